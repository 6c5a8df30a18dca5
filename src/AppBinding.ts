import { ServicesController } from './features/catalogue/ServicesController';
import { services } from './platform/services';

export const AppBinding = {
  /** Runs once at start: the catalogue controller is created at its first lookup and re-created
   * after the route it was started on is gone. */
  dependencies(): void {
    services.registry.lazyPut(ServicesController, () => new ServicesController(), { fenix: true });
  },
};
