// Installs the dependencies when node_modules is missing or older than package-lock.json, so
// `npm test` and `npm run demo` work straight after a clone or a pull. Plain Node, no packages.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
const installedLock = path.join(root, 'node_modules', '.package-lock.json');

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
