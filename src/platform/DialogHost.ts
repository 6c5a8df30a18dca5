// The stack of open modal dialogs. One host view at the top of the app draws it, so dialogs work
// the same from plain controllers (alert, progress notice) and from screens (custom content).
import type { Dialogs } from './interfaces';
import { Observable } from './Observable';

export type DialogKind = 'alert' | 'progress' | 'custom';

export interface DialogEntry {
  id: number;
  kind: DialogKind;
  /** An outside tap closes it. */
  dismissable: boolean;
  title?: string;
  message?: string;
  buttonText?: string;
  text?: string;
  /** Custom content; `close` ends this dialog with an optional result. */
  render?: (close: (result?: unknown) => void) => unknown;
  resolve: (result: unknown) => void;
}

export class DialogHost extends Observable implements Dialogs {
  private nextId = 1;
  entries: DialogEntry[] = [];

  alert(title: string, message: string, buttonText: string): Promise<void> {
    return new Promise((resolve) => {
      this.open({
        kind: 'alert',
        dismissable: false,
        title,
        message,
        buttonText,
        resolve: () => resolve(),
      });
    });
  }

  showProgress(text: string): number {
    return this.open({ kind: 'progress', dismissable: false, text, resolve: () => undefined });
  }

  /** Opens custom content; resolves with the value it was closed with (undefined on an outside tap). */
  show<T>(
    render: (close: (result?: T) => void) => unknown,
    options: { dismissable?: boolean } = {},
  ): { id: number; closed: Promise<T | undefined> } {
    let id = 0;
    const closed = new Promise<T | undefined>((resolve) => {
      id = this.open({
        kind: 'custom',
        dismissable: options.dismissable ?? true,
        render: render as (close: (result?: unknown) => void) => unknown,
        resolve: resolve as (result: unknown) => void,
      });
    });
    return { id, closed };
  }

  isOpen(): boolean {
    return this.entries.length > 0;
  }

  isOpenById(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  closeTop(): boolean {
    const top = this.top();
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Closes one dialog; closing a dialog that is already gone does nothing. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
    entry.resolve(result);
  }

  /** The system back action (hardware back, browser back): closes the top dialog unless it is a
   * progress notice. True when a dialog was open, so the back action is used up either way. */
  systemBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind !== 'progress') this.close(top.id);
    return true;
  }

  /** An outside tap on the dialog with this id. */
  outsideTap(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.dismissable) this.close(id);
  }

  private open(entry: Omit<DialogEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id }];
    this.notify();
    return id;
  }
}
