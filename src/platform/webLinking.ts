// How routes show in the web address and in deep links. The first screen is never picked from the
// address (start-up decides it); the address only follows navigation and serves browser back and
// forward. Screens pushed without a name show their name alone, never their arguments.
/** The one param a route carries: the id of its arguments, which stay in memory. */
export const NAV_ID_PARAM = '__navId';

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}

interface StateLike {
  index?: number;
  routes: RouteLike[];
}

export interface LinkingTable {
  namedRoutes: readonly string[];
  fallbackRoute: string;
  /** The in-memory arguments of a route, when it has any. */
  argsOf: (route: RouteLike) => unknown;
  /** The route to open instead of `name` when `name` may not be shown now. */
  guardRoute?: (name: string) => string | undefined;
  /** Addresses that open no screen: something else acts on them (the return from the card
   * payment is the payment's own), so navigation leaves the stack as it is. */
  ignoredPaths?: readonly string[];
}

function isSimple(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function focusedRoute(state: StateLike): RouteLike | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.state) return focusedRoute(route.state) ?? route;
  return route;
}

export function pathFromState(state: StateLike, table: LinkingTable): string {
  const route = focusedRoute(state);
  if (!route) return '/';
  if (!table.namedRoutes.includes(route.name))
    return route.name.startsWith('/') ? route.name : `/${route.name}`;
  const args = table.argsOf(route);
  const query = new URLSearchParams();
  if (args && typeof args === 'object' && !Array.isArray(args)) {
    for (const [key, value] of Object.entries(args as Record<string, unknown>)) {
      if (key !== NAV_ID_PARAM && isSimple(value)) query.append(key, String(value));
    }
  }
  const text = query.toString();
  return text ? `${route.name}?${text}` : route.name;
}

/** A state for an address met during browser back/forward or a deep link while running;
 * undefined for an address that opens no screen. */
export function stateFromPath(path: string, table: LinkingTable): StateLike | undefined {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  const [pathname, search = ''] = withSlash.split('?', 2);
  const named = pathname.replace(/\/+$/, '') || '/';
  if (table.ignoredPaths?.includes(named)) return undefined;
  const wanted = table.namedRoutes.includes(named) ? named : table.fallbackRoute;
  const instead = table.guardRoute?.(wanted);
  if (instead !== undefined) return { routes: [{ name: instead }] };
  const name = named;
  if (table.namedRoutes.includes(name)) {
    const params: Record<string, string> = {};
    new URLSearchParams(search).forEach((value, key) => {
      params[key] = value;
    });
    return { routes: [{ name, params }] };
  }
  return { routes: [{ name: table.fallbackRoute }] };
}
