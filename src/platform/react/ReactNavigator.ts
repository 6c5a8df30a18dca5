// The app's navigator on React Navigation's stack. Arguments travel in memory: a route's params hold
// only an id into `argsById`, so nothing a screen is given ever lands in the web address unless the
// route is a named route whose simple arguments are meant to be shareable.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ControllerRegistry } from '../ControllerRegistry';
import type { DialogHost } from '../DialogHost';
import type { AppNavigator, RouteInfo } from '../interfaces';
import { NAV_ID_PARAM } from '../webLinking';

type Params = Record<string, unknown> | undefined;
type RootState = NavigationState | PartialState<NavigationState>;

interface RouteLike {
  key?: string;
  name: string;
  params?: object;
}

export interface NavigatorOptions {
  registry: ControllerRegistry;
  dialogs: DialogHost;
  /** Every screen name the stack knows. */
  routeNames: readonly string[];
  /** Opened for a name that is not in the table. */
  fallbackRoute: string;
  /** Told before every route is replaced (the web build's history starts a new era then). */
  onReplaceAll?: () => void;
  /** The route to open instead of `name` when `name` may not be shown now (a signed-in screen
   * without a sign-in); undefined when it may. */
  guardRoute?: (name: string) => string | undefined;
  /** Told the route shown after every change (the web build's page title follows it). */
  onRouteShown?: (route: RouteInfo | undefined) => void;
}

export class ReactNavigator implements AppNavigator {
  readonly ref = createNavigationContainerRef<Record<string, Params>>();
  private readonly argsById = new Map<string, unknown>();
  private readonly waiters = new Map<string, () => void>();
  private liveKeys = new Set<string>();
  private liveNavIds = new Set<string>();
  private readonly queued: (() => void)[] = [];
  private seq = 0;

  constructor(private readonly options: NavigatorOptions) {}

  /** The route name actually opened for `name`. */
  resolveName(name: string): string {
    return this.options.routeNames.includes(name) ? name : this.options.fallbackRoute;
  }

  /** Params for a new route holding `args` in memory. */
  paramsFor(args: unknown): { [NAV_ID_PARAM]: string } {
    const navId = `n${++this.seq}`;
    this.argsById.set(navId, args);
    return { [NAV_ID_PARAM]: navId };
  }

  /** The arguments a route was opened with: the in-memory ones, else (a route rebuilt from the web
   * address) its plain params. */
  argsOf(route: RouteLike | undefined): unknown {
    const params = route?.params as Record<string, unknown> | undefined;
    const navId = params?.[NAV_ID_PARAM];
    if (typeof navId === 'string') return this.argsById.get(navId);
    return params;
  }

  push(name: string, args?: unknown): void {
    this.pushTracked(name, args);
  }

  pushAndWait(name: string, args?: unknown): Promise<void> {
    const navId = this.pushTracked(name, args);
    return new Promise((resolve) => this.waiters.set(navId, resolve));
  }

  back(): void {
    if (this.options.dialogs.closeTop()) return;
    this.whenReady(() => {
      if (this.ref.canGoBack()) this.ref.goBack();
    });
  }

  replaceAll(name: string, args?: unknown): void {
    const params = this.paramsFor(args);
    this.whenReady(() => {
      // Screens of the new route are built before the old ones are gone: controllers registered or
      // looked up meanwhile must not be the old routes' ones.
      this.options.registry.markRoutesRemoving([...this.liveKeys]);
      this.options.onReplaceAll?.();
      this.ref.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: this.resolveName(name), params }] }),
      );
    });
  }

  currentRoute(): RouteInfo | undefined {
    if (!this.ref.isReady()) return undefined;
    const route = this.ref.getCurrentRoute();
    if (!route) return undefined;
    return { key: route.key, name: route.name, args: this.argsOf(route) };
  }

  routeBelow(key: string): string | undefined {
    if (!this.ref.isReady()) return undefined;
    const routes = this.ref.getRootState()?.routes ?? [];
    const index = routes.findIndex((route) => route.key === key);
    return index > 0 ? routes[index - 1].name : undefined;
  }

  /** Called by the navigation container once it is ready. */
  onReady(): void {
    this.onStateChange(this.ref.getRootState());
    const pending = this.queued.splice(0);
    for (const run of pending) run();
  }

  /** Called by the navigation container after every change: drops what belonged to removed routes. */
  onStateChange(state: RootState | undefined): void {
    const routes = (state?.routes ?? []) as RouteLike[];
    const keys = new Set<string>();
    const navIds = new Set<string>();
    for (const route of routes) {
      if (route.key) keys.add(route.key);
      const navId = (route.params as Record<string, unknown> | undefined)?.[NAV_ID_PARAM];
      if (typeof navId === 'string') navIds.add(navId);
    }
    for (const key of this.liveKeys) {
      if (!keys.has(key)) this.options.registry.routeRemoved(key);
    }
    for (const navId of this.liveNavIds) {
      if (navIds.has(navId)) continue;
      this.argsById.delete(navId);
      const waiter = this.waiters.get(navId);
      if (waiter) {
        this.waiters.delete(navId);
        waiter();
      }
    }
    this.liveKeys = keys;
    this.liveNavIds = navIds;
    this.guardCurrentRoute();
    this.options.onRouteShown?.(this.currentRoute());
  }

  /** A screen reached where it may not be shown (by the browser's history or an address) makes
   * way for the route the guard names. */
  private guardCurrentRoute(): void {
    const name = this.ref.isReady() ? this.ref.getCurrentRoute()?.name : undefined;
    const instead = name === undefined ? undefined : this.options.guardRoute?.(name);
    if (instead !== undefined && instead !== name) this.replaceAll(instead);
  }

  private pushTracked(name: string, args: unknown): string {
    const params = this.paramsFor(args);
    this.whenReady(() => this.ref.dispatch(StackActions.push(this.resolveName(name), params)));
    return params[NAV_ID_PARAM];
  }

  private whenReady(run: () => void): void {
    if (this.ref.isReady()) run();
    else this.queued.push(run);
  }
}

/** Stack listeners that make the system back (hardware back, browser back, a swipe) close the top
 * dialog instead of the screen beneath it, and leave a progress notice open. */
export function dialogAwareScreenListeners(dialogs: DialogHost) {
  return {
    beforeRemove: (event: { data: { action: { type: string } }; preventDefault: () => void }) => {
      const type = event.data.action.type;
      if ((type === 'GO_BACK' || type === 'POP') && dialogs.isOpen()) {
        event.preventDefault();
        dialogs.systemBack();
      }
    },
  };
}
