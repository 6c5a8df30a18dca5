import type { UrlLauncher } from '../interfaces';

/** Records every address; answers `result` (true unless a test sets it). */
export class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}
