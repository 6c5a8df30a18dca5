import type { FilePicker, PickedFile } from '../interfaces';

/** Answers each pick with the next queued outcome: a file, a cancel (undefined) or a failure. */
export class FakeFilePicker implements FilePicker {
  private readonly queue: (PickedFile | undefined | Error)[] = [];
  picks = 0;

  /** A picked file of this many bytes (its content as a Blob), named as told. */
  static file(name: string, size: number, mimeType?: string): PickedFile {
    return { name, size, mimeType, blob: new Blob([new Uint8Array(size)]) };
  }

  enqueue(...outcomes: (PickedFile | undefined | Error)[]): void {
    this.queue.push(...outcomes);
  }

  async pickOne(): Promise<PickedFile | undefined> {
    this.picks++;
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
