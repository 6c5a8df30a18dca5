/*
 * Keeps dialogs in memory so a test can inspect and close them. Each new dialog passes through the
 * private open(), which adds its record to a lasting log and to the stack of open dialogs, along
 * with a callback for its result. Every way of closing ends in close(id), which takes the entry
 * off the stack before running that callback. One id counter serves all kinds.
 */
import type { Dialogs } from '../interfaces';

export type DialogRecord =
  | { kind: 'alert'; id: number; title: string; message: string; buttonText: string }
  | { kind: 'progress'; id: number; text: string }
  | {
      kind: 'custom';
      id: number;
      /** The screen's content, drawn with this dialog's close function. */
      content: unknown;
      dismissable: boolean;
    };

interface Open {
  record: DialogRecord;
  close: (result?: unknown) => void;
}

/** Records every dialog. Each stays open, its promise pending, until closeTop() or close(id). */
export class FakeDialogs implements Dialogs {
  /** Every dialog ever opened, in order. */
  readonly opened: DialogRecord[] = [];
  private readonly stack: Open[] = [];
  private nextId = 1;

  alert(title: string, message: string, buttonText: string): Promise<void> {
    // The promise body runs at once, so the alert is already on the stack when this method
    // returns.
    return new Promise((resolve) => {
      this.open({ kind: 'alert', id: this.nextId++, title, message, buttonText }, () => resolve());
    });
  }

  showProgress(text: string): number {
    const id = this.nextId++;
    this.open({ kind: 'progress', id, text }, () => undefined);
    return id;
  }

  show<T>(
    render: (close: (result?: T) => void) => unknown,
    options?: { dismissable?: boolean },
  ): { id: number; closed: Promise<T | undefined> } {
    const id = this.nextId++;
    // The promise body below replaces this stand-by function at once, before render runs.
    let settle: (result: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
    // Closing goes by id, so it works even when another dialog lies on top. A call made while
    // render is still running finds no such id and does nothing.
    const content = render((result) => this.close(id, result));
    this.open(
      { kind: 'custom', id, content, dismissable: options?.dismissable ?? true },
      (result) => settle(result as T | undefined),
    );
    return { id, closed };
  }

  isOpen(): boolean {
    return this.stack.length > 0;
  }

  isOpenById(id: number): boolean {
    return this.stack.some((open) => open.record.id === id);
  }

  close(id: number, result?: unknown): void {
    const index = this.stack.findIndex((open) => open.record.id === id);
    // A second close of the same dialog ends here, so the first result stands.
    if (index < 0) return;
    const [open] = this.stack.splice(index, 1);
    open.close(result);
  }

  closeTop(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (top) this.close(top.record.id);
    return top !== undefined;
  }

  systemBack(): boolean {
    const top = this.top;
    // A progress dialog stays open, yet the method still returns true for it; closeTop() would
    // close it.
    if (top && top.kind !== 'progress') this.close(top.id);
    return top !== undefined;
  }

  /** The dialog on top, if any. */
  get top(): DialogRecord | undefined {
    return this.stack[this.stack.length - 1]?.record;
  }

  get alerts(): Extract<DialogRecord, { kind: 'alert' }>[] {
    return this.opened.filter(
      (d): d is Extract<DialogRecord, { kind: 'alert' }> => d.kind === 'alert',
    );
  }

  private open(record: DialogRecord, close: (result?: unknown) => void): void {
    this.opened.push(record);
    this.stack.push({ record, close });
  }
}
