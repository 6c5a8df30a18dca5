/*
 * Collects shown messages in call order for assertions.
 */
import type { SnackBar } from '../interfaces';

export class RecordingSnackBar implements SnackBar {
  readonly shown: { title: string; text: string }[] = [];

  show(title: string, text: string): void {
    this.shown.push({ title, text });
  }

  /**
   * With nothing shown the index is -1, which yields undefined.
   */
  get last(): { title: string; text: string } | undefined {
    return this.shown[this.shown.length - 1];
  }
}
