// "/service_detail": the service named by the route's id, loaded once before its details show.
import { ServicesApi } from './ServicesApi';
import type { Service } from './Service';
import type { HttpTransport } from '../../platform/interfaces';
import { ScreenState } from '../../screens/ScreenState';
import type { TextTable } from '../../translations/textPair';

/** The texts of a service that could not be loaded: the same in every language. */
export const ROUTE_TEXTS = {
  title: 'Service details',
  failed: 'Service could not be loaded.',
} as const;

export type ServiceDetailLoad =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; service: Service };

export class ServiceDetailRouteState extends ScreenState<TextTable, ServiceDetailRouteState> {
  load: ServiceDetailLoad = { kind: 'loading' };

  private readonly api: ServicesApi;

  /** `serviceId`: read from the route's arguments, 0 when they could not be read. */
  constructor(
    readonly serviceId: number,
    http?: HttpTransport,
  ) {
    super();
    this.api = new ServicesApi(http);
  }

  /** The one load of the id, even of 0: the backend has the last word on what exists. */
  protected override onStart(): void {
    void this.fetch();
  }

  private async fetch(): Promise<void> {
    const found = await this.api.fetchServiceById(this.serviceId);
    const service = found.ok ? found.data : undefined;
    this.update({
      load: service && service.id >= 1 ? { kind: 'loaded', service } : { kind: 'failed' },
    });
  }
}
