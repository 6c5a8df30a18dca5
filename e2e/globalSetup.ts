// Builds the web export before the browser tests, unless it is newer than everything it is built
// from. E2E_SKIP_BUILD=1 skips the check (for a run against an export made by hand).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');
/** What the exports are built from: an export older than any of these is built again. */
export const EXPORT_SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/make-icon-font.mjs',
  'scripts/make-web-fonts.mjs',
  'scripts/finish-web-export.mjs',
  'scripts/scriptFiles.mjs',
];

export function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

export function exportIsFresh(root: string = REPO_ROOT): boolean {
  const index = path.join(root, 'dist', 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return EXPORT_SOURCES.every((source) => newestMtime(path.join(root, source)) < built);
}

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') {
    console.log('\ne2e: E2E_SKIP_BUILD=1, using dist/ as it is');
    return;
  }
  if (exportIsFresh()) {
    console.log('\ne2e: dist/ is up to date');
    return;
  }
  console.log('\ne2e: building the web export (npm run build:web)');
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  // `status` is null when npm could not be started or was killed by a signal, which also lands
  // here.
  if (result.status !== 0 || !existsSync(path.join(REPO_ROOT, 'dist', 'index.html'))) {
    throw new Error(`The web export failed (npm run build:web exited with ${result.status}).`);
  }
}
