import { services } from '../platform/services';

export const RouteConfig = {
  /** Pushes a named route with its arguments, unless that route is already the current one.
   * Returns at once; it does not wait for the pushed page to close. */
  navigateToPageWithData(routeName: string, data: Record<string, unknown>): void {
    if (services.navigator.currentRoute()?.name === routeName) return;
    services.navigator.push(routeName, data);
  },
};
