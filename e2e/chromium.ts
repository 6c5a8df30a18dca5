// Where the browser tests find Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on
// PATH. Used by the harness and by `npm test`, which checks before running anything.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export const CHROMIUM_INSTALL_HINT =
  'Chromium is needed for the browser tests. On Debian: `apt-get install chromium`; ' +
  'elsewhere install Chromium and set CHROMIUM_PATH to its executable.';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The Chromium executable, or an error that says how to install it. */
export function requireChromium(env: Record<string, string | undefined> = process.env): string {
  const found = findChromium(env);
  if (found) return found;
  const configured = env.CHROMIUM_PATH?.trim();
  throw new Error(
    configured
      ? `CHROMIUM_PATH is set to ${configured}, which is not an executable file. ${CHROMIUM_INSTALL_HINT}`
      : `No Chromium found on PATH. ${CHROMIUM_INSTALL_HINT}`,
  );
}
