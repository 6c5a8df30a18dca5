/*
 * Builds a complete set of fake platform services, installs it as the app's current set and hands
 * the same objects to the test. The registry, dialogs and navigator are created first because they
 * are wired to each other. A test drives the app through the returned object and calls restore at
 * the end, which reinstalls the set that was active before.
 */
import { ControllerRegistry } from '../ControllerRegistry';
import type { LaunchAddress } from '../interfaces';
import { installServices, type AppServices } from '../services';
import { FakeDatePicker } from './FakeDatePicker';
import { FakeDialogs } from './FakeDialogs';
import { FakeFilePicker } from './FakeFilePicker';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeNavigator } from './FakeNavigator';
import { FakeTransport } from './FakeTransport';
import { ManualClock } from './ManualClock';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';
import { RecordingLauncher } from './RecordingLauncher';
import { RecordingLog } from './RecordingLog';
import { RecordingSnackBar } from './RecordingSnackBar';

export interface TestServiceOptions {
  /** Seed of the preference store. */
  prefs?: Record<string, string>;
  /** The route the navigator starts on; "/home" unless told. */
  initialRoute?: string;
  /**
   * Fields given here override the defaults of path "/", an empty query and an empty fragment;
   * omitted ones keep them.
   */
  launch?: Partial<LaunchAddress>;
  /** Start time of the manual clock. */
  now?: number;
}

export interface TestServices {
  prefs: MemoryPreferenceStore;
  http: FakeTransport;
  registry: ControllerRegistry;
  navigator: FakeNavigator;
  clock: ManualClock;
  snackBar: RecordingSnackBar;
  dialogs: FakeDialogs;
  log: RecordingLog;
  launcher: RecordingLauncher;
  launch: LaunchAddress;
  lifecycle: FakeLifecycle;
  datePicker: FakeDatePicker;
  filePicker: FakeFilePicker;
  /** Puts back the services that were installed before. */
  restore: () => void;
}

/** Installs a fresh fake for every platform service and returns them. */
export function installTestServices(options: TestServiceOptions = {}): TestServices {
  const registry = new ControllerRegistry();
  const dialogs = new FakeDialogs();
  const navigator = new FakeNavigator(options.initialRoute ?? '/home', registry, dialogs);
  // A callback rather than a value: the registry gets the route that is current when it asks, or
  // undefined when there is none.
  registry.setCurrentRouteProvider(() => navigator.currentRoute()?.key);
  const fakes = {
    prefs: new MemoryPreferenceStore(options.prefs),
    http: new FakeTransport(),
    registry,
    navigator,
    clock: new ManualClock(options.now),
    snackBar: new RecordingSnackBar(),
    dialogs,
    log: new RecordingLog(),
    launcher: new RecordingLauncher(),
    launch: { path: '/', query: {}, fragment: '', ...options.launch },
    lifecycle: new FakeLifecycle(),
    datePicker: new FakeDatePicker(),
    filePicker: new FakeFilePicker(),
  } satisfies AppServices;
  // The displaced set is kept for restore. Nested installs must be restored in reverse order, or
  // an older set of fakes comes back.
  const previous = installServices(fakes);
  return { ...fakes, restore: () => void installServices(previous) };
}
