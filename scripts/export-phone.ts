// The phone bundles: Expo's release export for Android and iOS, the Hermes bytecode a store build
// or a cloud build ships, into dist-phone/<platform>/.
//
//   npm run export:phone                 both platforms, sizes printed
//   npm run export:phone -- --check      what `npm test` runs: both platforms without a backend
//                                        origin, then Android again with one, which its bundle must
//                                        hold (a stale cache would keep the first build's)
//
// EXPO_PUBLIC_BACKEND_ORIGIN, when set, is the origin the bundles talk to; a bundle that should
// hold it and does not fails the export.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPORT_SOURCES, newestMtime } from '../e2e/globalSetup';

export type PhonePlatform = 'android' | 'ios';

export const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

const ROOT = path.resolve(__dirname, '..');
export const PHONE_DIST = path.join(ROOT, 'dist-phone');

/** Where the backend origin check points the second build; never a real host. */
const CHECK_ORIGIN = 'https://origin-check.example.si';

export interface PhoneBundle {
  platform: PhonePlatform;
  file: string;
  bytes: number;
  gzipBytes: number;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export function describeBundle(bundle: PhoneBundle): string {
  return (
    `${bundle.platform.padEnd(8)} Hermes bytecode ${mb(bundle.bytes)} ` +
    `(${mb(bundle.gzipBytes)} gzip), ${path.relative(ROOT, bundle.file)}`
  );
}

/** The bundle an export wrote for `platform` under `outDir`. */
export function bundleIn(outDir: string, platform: PhonePlatform): PhoneBundle {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const name = existsSync(dir) ? readdirSync(dir).find((file) => file.endsWith('.hbc')) : undefined;
  if (!name) throw new Error(`no Hermes bundle for ${platform} under ${path.relative(ROOT, dir)}`);
  const file = path.join(dir, name);
  const data = readFileSync(file);
  return { platform, file, bytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length };
}

/** Runs Expo's release export for the given platforms into `outDir`, with `origin` as the backend
 * origin (none: the setting is left out). Throws when the export fails. */
export function exportPhone(
  platforms: readonly PhonePlatform[],
  outDir: string,
  origin: string | undefined,
): PhoneBundle[] {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_BACKEND_ORIGIN;
  if (origin !== undefined) env.EXPO_PUBLIC_BACKEND_ORIGIN = origin;
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--output-dir', outDir];
  for (const platform of platforms) args.push('--platform', platform);
  console.log(`\n> npx ${args.join(' ')}${origin ? ` (backend origin ${origin})` : ''}`);
  const result = spawnSync('npx', ['--no-install', ...args], { cwd: ROOT, stdio: 'inherit', env });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export exited with ${result.status}`);
  return platforms.map((platform) => {
    const bundle = bundleIn(outDir, platform);
    if (origin !== undefined && !holds(bundle, origin)) {
      throw new Error(`the ${platform} bundle does not hold the backend origin ${origin}`);
    }
    return bundle;
  });
}

/** Whether the bundle's string table holds `text` (Hermes keeps ASCII strings as they are). */
export function holds(bundle: PhoneBundle, text: string): boolean {
  return readFileSync(bundle.file).includes(Buffer.from(text, 'latin1'));
}

/** The bundles under dist-phone/ when they are newer than every source, else a fresh export. */
export function currentPhoneBundles(): PhoneBundle[] {
  try {
    const bundles = PHONE_PLATFORMS.map((platform) => bundleIn(PHONE_DIST, platform));
    const built = Math.min(...bundles.map((bundle) => statSync(bundle.file).mtimeMs));
    if (EXPORT_SOURCES.every((source) => newestMtime(path.join(ROOT, source)) < built))
      return bundles;
  } catch {
    // No bundles yet: export them.
  }
  return exportPhone(PHONE_PLATFORMS, PHONE_DIST, process.env.EXPO_PUBLIC_BACKEND_ORIGIN);
}

interface CheckResult {
  name: string;
  error?: string;
}

/** `npm test`'s phone step: each result is one check of the summary. */
export function checkPhoneBuilds(): CheckResult[] {
  const results: CheckResult[] = [];
  const attempt = (names: string[], step: () => void) => {
    try {
      step();
      results.push(...names.map((name) => ({ name })));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      results.push(...names.map((name) => ({ name, error: message })));
    }
  };
  attempt(
    PHONE_PLATFORMS.map((platform) => `${platform} release bundle`),
    () => {
      for (const bundle of exportPhone(PHONE_PLATFORMS, PHONE_DIST, undefined)) {
        console.log(describeBundle(bundle));
      }
    },
  );
  attempt(['the backend origin of a build after one without it'], () => {
    const [bundle] = exportPhone(['android'], path.join(PHONE_DIST, 'origin-check'), CHECK_ORIGIN);
    console.log(`${describeBundle(bundle)}: holds ${CHECK_ORIGIN}`);
  });
  return results;
}

function main(): number {
  if (process.argv.includes('--check')) {
    const results = checkPhoneBuilds();
    for (const { name, error } of results) {
      console.log(`${error ? 'failed' : 'passed'}: ${name}${error ? ` (${error})` : ''}`);
    }
    return results.some((result) => result.error) ? 1 : 0;
  }
  const bundles = exportPhone(PHONE_PLATFORMS, PHONE_DIST, process.env.EXPO_PUBLIC_BACKEND_ORIGIN);
  console.log('');
  for (const bundle of bundles) console.log(describeBundle(bundle));
  return 0;
}

if (require.main === module) {
  try {
    process.exit(main());
  } catch (error) {
    console.error(`export-phone: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
