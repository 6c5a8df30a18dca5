// The native projects as Expo's prebuild would write them from app.json and the config plugins,
// read without writing them: the manifest, Info.plist and the splash screen resources.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * An element as the XML parser gives it: attributes under $, text under _, and child elements
 * under their own tag names.
 */
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

/**
 * Types just the parts the tests read. The output is cast to it without a check, so a changed
 * shape shows up as a failing expectation or a thrown error.
 */
interface Introspected {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: XmlNode[] } };
        colors: { resources: { color?: XmlNode[] } };
        styles: { resources: { style?: (XmlNode & { item?: XmlNode[] })[] } };
        strings: { resources: { string?: XmlNode[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let config: Introspected;

// One CLI run serves all the tests, which only read its result. Starting it can outlast Jest's
// default hook timeout of five seconds, hence the 60.
beforeAll(() => {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const out = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  config = JSON.parse(out) as Introspected;
}, 60_000);

/**
 * Resource files name an entry with name, the manifest with android:name. A missing list or entry
 * gives undefined, so the expectations fail on a value instead of throwing.
 */
const named = (nodes: XmlNode[] | undefined, name: string) =>
  nodes?.find((node) => node.$?.name === name || node.$?.['android:name'] === name);

test.each([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
])('the Android manifest takes out %s', (permission) => {
  const permissions = config._internal.modResults.android.manifest.manifest['uses-permission'];
  // The entry has to be present and marked: tools:node="remove" makes the manifest merger drop the
  // permission even when a library's manifest declares it. Without the entry the value is
  // undefined and the test fails.
  expect(named(permissions, permission)?.$?.['tools:node']).toBe('remove');
});

test('iOS asks for no Face ID text and keeps the light style', () => {
  const plist = config._internal.modResults.ios.infoPlist;
  expect(plist).not.toHaveProperty('NSFaceIDUsageDescription');
  expect(plist.UIUserInterfaceStyle).toBe('Light');
  expect(plist.UILaunchStoryboardName).toBe('SplashScreen');
});

test('Android shows the logo on the brand navy at launch, in the light style', () => {
  const android = config._internal.modResults.android;
  expect(named(android.colors.resources.color, 'splashscreen_background')?._).toBe('#0A3A68');
  // The cast adds item, since named returns a plain XmlNode whose children are unknown. A style's
  // items carry a name as well, so the same lookup then works one level down.
  const splash = named(android.styles.resources.style, 'Theme.App.SplashScreen') as
    (XmlNode & { item?: XmlNode[] }) | undefined;
  expect(named(splash?.item, 'windowSplashScreenAnimatedIcon')?._).toBe(
    '@drawable/splashscreen_logo',
  );
  expect(named(android.strings.resources.string, 'expo_system_ui_user_interface_style')?._).toBe(
    'light',
  );
});
