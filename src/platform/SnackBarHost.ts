// App-level snack-bar state: the message lives here, not in the screen that raised it.
import type { SnackBar } from './interfaces';
import { Observable } from './Observable';

export interface SnackMessage {
  id: number;
  title: string;
  text: string;
}

export const SNACK_DURATION_MS = 4000;

export class SnackBarHost extends Observable implements SnackBar {
  private nextId = 1;
  current: SnackMessage | undefined;

  /** A new message replaces the one on screen, so the latest outcome is what the user reads. */
  show(title: string, text: string): void {
    this.current = { id: this.nextId++, title, text };
    this.notify();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.notify();
  }
}
