// What the build scripts that write generated files share: their command-line options and a write
// that leaves an unchanged file alone.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Writes `contents` to `file` unless it already holds exactly that, so an unchanged file keeps
 * its time stamp (the browser tests decide from time stamps whether the web export is stale). */
export async function writeIfChanged(file, contents) {
  if (existsSync(file) && Buffer.compare(await readFile(file), contents) === 0) return false;
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, contents);
  return true;
}

/** The path given after `flag`, resolved; undefined when the flag is absent. */
export function option(args, flag) {
  const at = args.indexOf(flag);
  if (at === -1) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
  return path.resolve(value);
}
