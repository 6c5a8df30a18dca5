import type { UrlLauncher } from '../interfaces';

/** Records every address and the way it was opened; answers `result` (true unless a test sets
 * it) for the external browser and `defaultResult` for the default way. */
export class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly openedDefault: string[] = [];
  result = true;
  defaultResult = true;
  opensInPlace = false;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }

  async openDefault(url: string): Promise<boolean> {
    this.openedDefault.push(url);
    return this.defaultResult;
  }
}
