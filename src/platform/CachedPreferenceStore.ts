import type { PreferenceStore } from './interfaces';
import type { PreferenceBackend } from './PreferenceBackend';
import { services } from './services';

// Reads are served from memory so that screens can read synchronously; writes update memory at
// once and then go through to the device. A device store that fails never costs the running app
// its values: it only costs their survival across a restart.
export class CachedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, string>;
  // Device writes run one after another, so a quick write-then-remove lands in that order.
  private queue: Promise<void> = Promise.resolve();
  private readonly outsideListeners = new Set<(key: string | undefined) => void>();

  private constructor(
    private readonly backend: PreferenceBackend,
    initial: Record<string, string>,
  ) {
    this.values = new Map(Object.entries(initial));
    backend.watch?.((key, text) => this.takeOver(key, text));
  }

  /** Another copy of the app changed the device store: the copy in memory follows it. */
  private takeOver(key: string | undefined, text: string | undefined): void {
    if (key === undefined) this.values.clear();
    else if (text === undefined) this.values.delete(key);
    else this.values.set(key, text);
    for (const listener of [...this.outsideListeners]) listener(key);
  }

  onOutsideChange(listener: (key: string | undefined) => void): () => void {
    this.outsideListeners.add(listener);
    return () => this.outsideListeners.delete(listener);
  }

  /** Loads the device store into memory; when that fails the store starts empty. */
  static async open(backend: PreferenceBackend): Promise<CachedPreferenceStore> {
    let initial: Record<string, string> = {};
    try {
      initial = await backend.loadAll();
    } catch (error) {
      services.log.log(`PREFERENCES LOAD FAILED: ${describe(error)}`);
    }
    return new CachedPreferenceStore(backend, initial);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(key, 'WRITE', () => this.backend.write(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, 'REMOVE', () => this.backend.remove(key));
  }

  private enqueue(key: string, what: string, operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation).catch((error: unknown) => {
      // The value itself is never logged: it may be a sign-in token.
      services.log.log(`PREFERENCES ${what} FAILED: ${key}: ${describe(error)}`);
    });
    this.queue = run;
    return run;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
