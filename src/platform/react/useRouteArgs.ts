/*
 * Gives a screen its route's arguments, from the installed navigator if it has an argsOf method
 * and otherwise from the route's own params.
 */
import { useRoute } from '@react-navigation/native';

import { services } from '../services';

interface ArgsReader {
  argsOf(route: { name: string; params?: object }): unknown;
}

/**
 * The placeholder navigator passes too, and its argsOf throws when called.
 */
function hasArgsReader(navigator: unknown): navigator is ArgsReader {
  return typeof (navigator as Partial<ArgsReader>).argsOf === 'function';
}

/** The arguments the calling screen's route was opened with. */
export function useRouteArgs(): unknown {
  const route = useRoute();
  const navigator = services.navigator;
  return hasArgsReader(navigator) ? navigator.argsOf(route) : route.params;
}
