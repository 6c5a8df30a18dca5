// The pay-now page's state: what the page shows of its controller's phase, and its two buttons.
// The controller stays in the registry, since paying now from the bookings tab drops an earlier
// one before it opens the page again.
import type { WebviewArgs } from '../../routes';
import { ControllerScreenState } from '../../screens/ControllerScreenState';
import { WEBVIEW_TEXTS, WebviewController } from './WebviewController';

export class WebviewPageState extends ControllerScreenState<
  WebviewController,
  typeof WEBVIEW_TEXTS,
  WebviewPageState
> {
  constructor(
    args: WebviewArgs | undefined,
    routeKey?: string,
    create: () => WebviewController = () => new WebviewController(args),
  ) {
    super(WebviewController, create, routeKey, WEBVIEW_TEXTS);
  }

  get phase() {
    return this.controller.phase;
  }

  /** Nothing opened, or the address cannot be opened at all. */
  get failed(): boolean {
    return this.phase === 'notOpened' || this.phase === 'unusable';
  }

  get message(): string {
    if (this.failed) return this.text('failed');
    return this.text(this.phase === 'opening' ? 'opening' : 'opened');
  }

  get canOpenAgain(): boolean {
    return this.controller.canOpenAgain;
  }

  openAgain(): Promise<void> {
    return this.controller.open();
  }

  backToBookings(): Promise<void> {
    return this.controller.backToBookings();
  }
}
