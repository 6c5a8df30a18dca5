// `npm run doctor`: Expo's project checks, and `expo install --check` (every Expo package at the
// version this SDK ships). Fails on any finding but the ones this machine cannot settle:
//   - the checks that ask Expo's servers (the config schema, the React Native Directory): the
//     network here reaches the npm registry alone;
//   - the advisory on SDK 56's Hermes V1 memory regression, which only SDK 57 clears.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const ENV = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

export const ACCEPTED_FINDINGS: readonly RegExp[] = [
  /^Check Expo config \(app\.json\/ app\.config\.js\) schema$/,
  /^Validate packages against React Native Directory package metadata$/,
  /^Check for Expo SDK versions affected by Hermes V1 regressions$/,
];

/** The names of the checks expo-doctor reports as failed ("✖ name" lines). */
export function failedChecks(output: string): string[] {
  return output
    .split('\n')
    .map((line) => /^\s*✖\s+(.+?)\s*$/.exec(line)?.[1])
    .filter((name): name is string => name !== undefined);
}

export function unacceptedFindings(output: string): string[] {
  return failedChecks(output).filter((name) => !ACCEPTED_FINDINGS.some((ok) => ok.test(name)));
}

function run(args: string[]): { status: number | null; output: string } {
  console.log(`\n> npx ${args.join(' ')}`);
  const result = spawnSync('npx', ['--no-install', ...args], {
    cwd: ROOT,
    env: ENV,
    encoding: 'utf8',
    timeout: 180_000,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  if (result.error) return { status: null, output: `${output}\n${result.error.message}` };
  return { status: result.status, output };
}

function main(): number {
  let problems = 0;
  const doctor = run(['expo-doctor']);
  const findings = unacceptedFindings(doctor.output);
  if (doctor.status === null || (doctor.status !== 0 && failedChecks(doctor.output).length === 0)) {
    console.error('doctor: expo-doctor did not finish');
    problems++;
  }
  for (const finding of findings) console.error(`doctor: not accepted: ${finding}`);
  problems += findings.length;

  const install = run(['expo', 'install', '--check']);
  if (install.status !== 0) {
    console.error('doctor: expo install --check found packages off this SDK');
    problems++;
  }
  console.log(problems === 0 ? '\ndoctor: clean but for the accepted findings' : '');
  return problems === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main());
