// The base of every screen's state. A screen's view creates its state once, arms it when its effect
// runs and disarms it in the effect's clean-up (useScreenState); React may run the effects twice
// (StrictMode, fast refresh), so disarming is not the end: the next set-up arms the state again.
// Whatever arrives while the state is disarmed changes nothing, so an answer that comes after the
// screen has closed is dropped.
import { uiLanguage } from '../backend/language';
import { Observable } from '../platform/Observable';
import { services } from '../platform/services';
import { pickText, type TextPair, type TextTable } from '../translations/textPair';

/** The data fields of a state class (its methods left out), as `update` takes them. */
export type StateFields<S> = {
  [K in keyof S as S[K] extends (...args: never[]) => unknown ? never : K]?: S[K];
};

/** `Texts`: the screen's [Slovenian, English] table. `Self`: the state class itself, so that
 * `update` knows its fields. */
export abstract class ScreenState<
  Texts extends TextTable = TextTable,
  Self = unknown,
> extends Observable {
  private armed = true;
  private started = false;

  /** `texts`: the screen's own [Slovenian, English] table, read by `text(key)`. `owner`: the screen
   * whose state this one belongs to (a dialog of it); it lives only as long as its owner. */
  protected constructor(
    private readonly texts?: Texts,
    private readonly owner?: ScreenState<TextTable, unknown>,
  ) {
    super();
  }

  /** Whether results may still change this state and what the screen shows. */
  get isAlive(): boolean {
    return this.armed && (this.owner?.isAlive ?? true);
  }

  /** Arms the state; the first time, the screen's work starts (`onStart`). */
  activate(): void {
    this.armed = true;
    if (this.started) return;
    this.started = true;
    this.onStart();
  }

  /** Disarms the state; an `activate` later arms it again. */
  dispose(): void {
    this.armed = false;
  }

  /** What the screen does once it is shown: its first loads. */
  protected onStart(): void {}

  /** The language of the screen's texts; most screens follow the app's current language. */
  get isSl(): boolean {
    return uiLanguage() === 'sl';
  }

  txt(sl: string, en: string): string {
    return pickText([sl, en], this.isSl);
  }

  text(key: keyof Texts & string): string {
    const pair: TextPair | undefined = this.texts?.[key];
    return pair ? pickText(pair, this.isSl) : key;
  }

  /** Changes fields and announces once; nothing happens once the state is no longer alive. */
  protected update(patch: StateFields<Self>): void {
    if (!this.isAlive) return;
    Object.assign(this, patch);
    this.notify();
  }

  /** Announces a change made outside `update` (a language switch, a redraw). */
  protected redraw(): void {
    if (this.isAlive) this.notify();
  }

  protected showSnack(title: string, text: string): void {
    if (this.isAlive) services.snackBar.show(title, text);
  }

  protected showAlert(title: string, message: string, buttonText: string): Promise<void> {
    return this.isAlive ? services.dialogs.alert(title, message, buttonText) : Promise.resolve();
  }

  protected showDialog<T>(
    render: (close: (result?: T) => void) => unknown,
    options?: { dismissable?: boolean },
  ): { id: number; closed: Promise<T | undefined> } | undefined {
    return this.isAlive ? services.dialogs.show(render, options) : undefined;
  }
}
