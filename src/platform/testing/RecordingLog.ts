/*
 * Collects logged lines in call order so a test can assert on them.
 */
import type { DebugLog } from '../interfaces';

export class RecordingLog implements DebugLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
