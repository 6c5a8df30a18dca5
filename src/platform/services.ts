// The one place where the core finds the platform. The entry point installs the device
// implementations before the first screen is built; tests install fakes (src/platform/testing/).
import type {
  AppLifecycle,
  AppNavigator,
  Clock,
  DatePicker,
  DebugLog,
  Dialogs,
  FilePicker,
  HttpTransport,
  LaunchAddress,
  PreferenceStore,
  SnackBar,
  UrlLauncher,
} from './interfaces';
import { ControllerRegistry } from './ControllerRegistry';

export interface AppServices {
  prefs: PreferenceStore;
  http: HttpTransport;
  registry: ControllerRegistry;
  navigator: AppNavigator;
  clock: Clock;
  snackBar: SnackBar;
  dialogs: Dialogs;
  log: DebugLog;
  launcher: UrlLauncher;
  launch: LaunchAddress;
  lifecycle: AppLifecycle;
  datePicker: DatePicker;
  filePicker: FilePicker;
}

function missing(name: string): never {
  throw new Error(`Platform service "${name}" is not installed`);
}

function placeholder<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      if (prop === 'then') return undefined;
      return () => missing(`${name}.${String(prop)}`);
    },
  });
}

export const services: AppServices = {
  prefs: placeholder('prefs'),
  http: placeholder('http'),
  registry: new ControllerRegistry(),
  navigator: placeholder('navigator'),
  clock: placeholder('clock'),
  snackBar: placeholder('snackBar'),
  dialogs: placeholder('dialogs'),
  log: { log: () => undefined },
  launcher: placeholder('launcher'),
  launch: { path: '/', query: {}, fragment: '' },
  lifecycle: placeholder('lifecycle'),
  datePicker: placeholder('datePicker'),
  filePicker: placeholder('filePicker'),
};

/** Replaces some or all services; returns the previous set so a test can put it back. */
export function installServices(next: Partial<AppServices>): AppServices {
  const previous = { ...services };
  Object.assign(services, next);
  return previous;
}
