import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import type { ControllerKind } from '../ControllerRegistry';
import { services } from '../services';

/** Looks a shared controller up for the calling screen, linking a newly created one to the
 * screen's own route rather than to whatever route is on top. */
export function useController<T>(kind: ControllerKind<T>): T {
  const route = useRoute();
  const [controller] = useState(() => services.registry.find(kind, route.key));
  return controller;
}

/** Registers a controller at once for the calling screen's route (keeping one already there). */
export function usePutController<T>(kind: ControllerKind<T>, create: () => T): T {
  const route = useRoute();
  const [controller] = useState(() => services.registry.put(kind, create(), route.key));
  return controller;
}
