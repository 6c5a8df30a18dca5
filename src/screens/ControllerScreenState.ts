// The state of a screen that draws a shared controller of the registry. The controller stays where
// other screens find it (the bookings list drops the pay-now page's and the detail's before it
// opens the next), while the view meets a screen state like every other view. The controller is
// registered for the screen's route as the state is made, during the screen's first drawing, and
// the view redraws on the controller's announcements as well as on the state's own.
import type { ControllerKind } from '../platform/ControllerRegistry';
import type { Observable, ObservableListener } from '../platform/Observable';
import { services } from '../platform/services';
import { ScreenState } from './ScreenState';
import type { TextTable } from '../translations/textPair';

export abstract class ControllerScreenState<
  Controller extends Observable,
  Texts extends TextTable = TextTable,
  Self = unknown,
> extends ScreenState<Texts, Self> {
  /** The registered instance: a live one already there is kept, and `create`'s is dropped. */
  readonly controller: Controller;

  protected constructor(
    kind: ControllerKind<Controller>,
    create: () => Controller,
    routeKey: string | undefined,
    texts?: Texts,
  ) {
    super(texts);
    this.controller = services.registry.put(kind, create(), routeKey);
  }

  override get changeVersion(): number {
    return super.changeVersion + this.controller.changeVersion;
  }

  override subscribe(listener: ObservableListener): () => void {
    const own = super.subscribe(listener);
    const controller = this.controller.subscribe(listener);
    return () => {
      own();
      controller();
    };
  }
}
