// The platform facilities that the plain-TypeScript core relies on. Everything under models/, api/,
// services/, controllers/, backend/ and translations/ reaches the device only through these
// interfaces, so it runs unchanged under Node with the fakes in src/platform/testing/.

/** Persistent key-value store. Reads come from an in-memory copy loaded at start-up, so they are
 * synchronous and see every earlier write at once; writes go through to the device store. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  /** A boolean written by setBool (kept as "true"/"false"); any other text gives undefined. */
  getBool(key: string): boolean | undefined;
  has(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Tells of keys another copy of the app changed in the same store (another browser tab of the
   * web build); the values have been taken over when it is told. Returns the unsubscribe. */
  onOutsideChange?(listener: (key: string | undefined) => void): () => void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One file of a multipart upload: on the phone `uri` points at the picked file, in the web build
 * `blob` holds the picked File, and `bytes` holds content made in memory. The transport turns it
 * into the part its platform's fetch can send. */
export interface MultipartFile {
  field: string;
  name: string;
  type: string;
  uri?: string;
  blob?: unknown;
  bytes?: Uint8Array;
}

export interface MultipartBody {
  kind: 'multipart';
  fields: Record<string, string>;
  files: MultipartFile[];
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** JSON text (or any text) or a multipart form. */
  body?: string | MultipartBody;
  /** Time-out of this request in milliseconds; DEFAULT_TIMEOUT_MS when absent. */
  timeoutMs?: number;
  /** Cancels the request; it then fails with TransportError('aborted'). */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body decoded by the charset rule of the request conventions. */
  text: string;
}

export type TransportFailureKind = 'timeout' | 'network' | 'aborted';

/** A request that got no HTTP answer at all. */
export class TransportError extends Error {
  readonly kind: TransportFailureKind;
  constructor(kind: TransportFailureKind, message?: string) {
    super(message ?? `Request failed: ${kind}`);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const SIGN_IN_TIMEOUT_MS = 20_000;

export interface HttpTransport {
  /** Resolves with any HTTP answer (whatever its status); rejects with TransportError when no
   * answer arrived (time-out, abort, connection failure). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface RouteInfo {
  key: string;
  name: string;
  args: unknown;
}

/** Named-route navigation over the app's stack. */
export interface AppNavigator {
  /** Push a route (named, or one of the app's unnamed screens) with its arguments. */
  push(name: string, args?: unknown): void;
  /** Push a route and resolve once it has been removed: back, browser back or replacement. */
  pushAndWait(name: string, args?: unknown): Promise<void>;
  /** Close the top dialog when one is open, otherwise pop the top route. */
  back(): void;
  /** Replace every route with one route. */
  replaceAll(name: string, args?: unknown): void;
  currentRoute(): RouteInfo | undefined;
  /** The name of the route right under the route with this key, read at call time; undefined when
   * that route is the bottom one (as when it was opened by its web address) or is gone. */
  routeBelow(key: string): string | undefined;
}

export type TimerHandle = number | object;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

/** App-level snack-bar: one host shows the message, so it outlives the screen that raised it. */
export interface SnackBar {
  show(title: string, text: string): void;
}

export interface Dialogs {
  /** A modal alert with one button; an outside tap does not close it. Resolves once closed. */
  alert(title: string, message: string, buttonText: string): Promise<void>;
  /** A modal progress notice; an outside tap and the system back leave it open. Returns its id:
   * the code that opened it closes it with close(id), which never touches anything else. */
  showProgress(text: string): number;
  /** Custom content (a screen's own dialog). `render` gets the close function and returns the
   * content to draw; `closed` resolves with the value it was closed with (undefined when an outside
   * tap or the system back closed it). */
  show<T>(
    render: (close: (result?: T) => void) => unknown,
    options?: { dismissable?: boolean },
  ): { id: number; closed: Promise<T | undefined> };
  /** Whether the dialog with this id is still open. */
  isOpenById(id: number): boolean;
  /** Close one dialog; closing one that is already gone does nothing. */
  close(id: number, result?: unknown): void;
  isOpen(): boolean;
  /** Close the top dialog; false when none is open. */
  closeTop(): boolean;
  /** The system back (hardware or browser back) while a dialog is open: closes the top one unless
   * it is a progress notice. True when a dialog was open, so the back is used up either way. */
  systemBack(): boolean;
}

export interface DebugLog {
  /** Writes a diagnostic line in development builds only. */
  log(line: string): void;
}

export interface UrlLauncher {
  /** Opens an http(s) address in the external browser; false when it cannot. */
  openExternal(url: string): Promise<boolean>;
  /** Opens an http(s) address the platform's default way: an in-app browser on the phone, the
   * same browser tab in the web build (which leaves the app); false when it cannot. */
  openDefault(url: string): Promise<boolean>;
  /** The default way takes the place of the app (the web build): a page that should come back to
   * the app is opened that way, and the app starts afresh on its return. */
  readonly opensInPlace: boolean;
}

/** The address the app was started with. */
export interface LaunchAddress {
  path: string;
  /** First value of each query parameter. */
  query: Record<string, string>;
  fragment: string;
}

export interface DatePickRequest {
  /** The day shown first. */
  initial: Date;
  /** The first and the last day that may be chosen (their times of day do not matter). */
  first: Date;
  last: Date;
}

/** The platform's date picker. */
export interface DatePicker {
  /** Opens the picker; resolves with the chosen day at local midnight, or undefined when it was
   * closed without a choice. */
  pick(request: DatePickRequest): Promise<Date | undefined>;
}

export interface AppLifecycle {
  /** Called whenever the app comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  /** Called whenever the app leaves the foreground; returns the unsubscribe. */
  onBackground(listener: () => void): () => void;
}

/** One file the customer picked. Its content stays where the platform keeps it: `uri` on the
 * phone, the picked File in `blob` in the web build. */
export interface PickedFile {
  name: string;
  /** In bytes; 0 when the platform could not tell or the file is empty. */
  size: number;
  /** As the platform reports it, when it does. */
  mimeType?: string;
  uri?: string;
  blob?: unknown;
}

/** The platform's document picker. */
export interface FilePicker {
  /** Opens the picker for one file of any type; undefined when it was closed without a choice.
   * Rejects when the picker itself failed. */
  pickOne(): Promise<PickedFile | undefined>;
}
