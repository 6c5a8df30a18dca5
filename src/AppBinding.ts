import { ServicesController } from './features/catalogue/ServicesController';
import { services } from './platform/services';

/** The key of the home route the first start opens: the catalogue made for the services tab
 * before the first frame belongs to that route, as if the tab had made it. */
export const START_HOME_KEY = 'home-start';

export const AppBinding = {
  /** Runs once at start: the catalogue controller is created at its first lookup and re-created
   * after the route it was started on is gone. */
  dependencies(): void {
    services.registry.lazyPut(ServicesController, () => new ServicesController(), { fenix: true });
  },

  /** Starts the services tab's first load for the home route about to be drawn, and settles when
   * it has ended or after `waitMs`, whichever comes first. The browser has the answers by then
   * (the page asked for them while the scripts loaded), so the first frame the app draws already
   * holds the cards, not a loading layer drawn once more over the page's own. */
  startCatalogue(waitMs: number): Promise<void> {
    const catalogue = services.registry.find(ServicesController, START_HOME_KEY);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
    return Promise.race([catalogue.initialLoad, waited]).finally(() => clearTimeout(timer));
  },
};
