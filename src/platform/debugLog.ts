import type { DebugLog } from './interfaces';

declare const __DEV__: boolean | undefined;

// Members whose values never reach the log, in JSON bodies and in form or query strings.
const SECRET_NAMES = [
  'password',
  'password_confirmation',
  'current_password',
  'new_password',
  'token',
  'access_token',
  'auth_token',
  'bearer_token',
  'user_token',
  'api_token',
  'authorization',
];
const NAMES = SECRET_NAMES.join('|');

const REDACTIONS: [RegExp, string][] = [
  // "password": "x" (a string value, with its escapes) or "token": 123 / true / null.
  [new RegExp(`("(?:${NAMES})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi'), '$1"***"'],
  // password=x in a form body or a query string.
  [new RegExp(`((?:^|[?&;\\s])(?:${NAMES})=)[^&;\\s]*`, 'gi'), '$1***'],
  // An Authorization header written as "Authorization: …", to the end of the line.
  [/(\bauthorization\s*:\s*)(?!\s*"\*\*\*")[^\r\n]*/gi, '$1***'],
  // A bearer token anywhere else.
  [/(\bbearer\s+)[^\s"',;}]+/gi, '$1***'],
];

/** The line with every token, password and Authorization value replaced by "***". */
export function redactSecrets(line: string): string {
  let result = line;
  for (const [pattern, replacement] of REDACTIONS) result = result.replace(pattern, replacement);
  return result;
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** The app's diagnostic log: development builds only, secrets masked. */
export const debugLog: DebugLog = {
  log(line: string): void {
    if (!isDevelopmentBuild()) return;
    console.log(redactSecrets(line));
  },
};
