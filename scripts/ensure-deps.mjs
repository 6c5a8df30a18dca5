// Installs the dependencies when node_modules is missing or older than package-lock.json, and
// applies the patches in patches/ when one is newer than the last time they were applied, so
// `npm test` and `npm run demo` work straight after a clone or a pull. Plain Node, no packages.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
const installedLock = path.join(root, 'node_modules', '.package-lock.json');
const patchesDir = path.join(root, 'patches');
/** Written once the patches have been applied to this node_modules. */
const patchedStamp = path.join(root, 'node_modules', '.patches-applied');

// npm writes its record of node_modules and package-lock.json within the same moment, in either
// order; when the times say "older", the versions decide, so a fresh install is not redone.
function installedMatchesLock() {
  try {
    const wanted = JSON.parse(readFileSync(lockFile, 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(installedLock, 'utf8')).packages ?? {};
    return Object.entries(wanted).every(([name, entry]) => {
      if (name === '' || !name.startsWith('node_modules/')) return true;
      const installed = have[name];
      if (!installed) return Boolean(entry.optional);
      return installed.version === entry.version;
    });
  } catch {
    return false;
  }
}

function reason() {
  if (!existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(lockFile)) return undefined;
  if (!existsSync(installedLock)) return 'node_modules has no record of an install';
  if (statSync(installedLock).mtimeMs >= statSync(lockFile).mtimeMs) return undefined;
  return installedMatchesLock() ? undefined : 'package-lock.json is newer than node_modules';
}

const why = reason();
if (why) {
  const args = existsSync(lockFile) ? ['ci'] : ['install'];
  console.log(`ensure-deps: ${why}; running npm ${args.join(' ')}`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`ensure-deps: npm ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
} else {
  console.log('ensure-deps: node_modules is up to date');
}

// An install applies them itself (postinstall); a patch added since needs a run of its own.
function patchesNewerThanStamp() {
  if (!existsSync(patchesDir)) return false;
  const since = existsSync(patchedStamp)
    ? statSync(patchedStamp).mtimeMs
    : existsSync(installedLock)
      ? statSync(installedLock).mtimeMs
      : 0;
  return readdirSync(patchesDir).some(
    (file) => statSync(path.join(patchesDir, file)).mtimeMs > since,
  );
}

if (patchesNewerThanStamp()) {
  console.log('ensure-deps: a patch in patches/ is newer than node_modules; applying the patches');
  const result = spawnSync('npx', ['patch-package'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('ensure-deps: patch-package failed');
    process.exit(result.status ?? 1);
  }
  writeFileSync(patchedStamp, `${new Date().toISOString()}\n`);
}
