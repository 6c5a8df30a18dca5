// `npm test`: lint, typecheck, Expo's project checks, Jest, the phone bundles and the browser tests, one after another,
// each run even when an earlier one failed, so the summary is complete. The last line is always "N passed, N failed"; CI
// reads it, and the exit code is non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_INSTALL_HINT, findChromium } from '../e2e/chromium';
import { checkPhoneBuilds } from './export-phone';

interface Tally {
  passed: number;
  failed: number;
}

const ROOT = path.resolve(__dirname, '..');
const ENV = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function run(command: string, args: string[]): number {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: ENV });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

/** A step without its own test count: one passed or one failed. */
function checkStep(script: string): Tally {
  return run('npm', ['run', script]) === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

interface JestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numRuntimeErrorTestSuites?: number;
  testResults?: {
    name?: string;
    message?: string;
    assertionResults?: { fullName?: string; status?: string; failureMessages?: string[] }[];
  }[];
}

/** One line per failed test (or suite that could not run), with the start of its reason,
 * so the end of a long log says what went wrong. */
export function failureLines(report: JestReport | undefined): string[] {
  const lines: string[] = [];
  const firstLine = (text: string | undefined) =>
    (text ?? '')
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .slice(0, 3)
      .join(' | ')
      .slice(0, 300);
  for (const suite of report?.testResults ?? []) {
    const file = path.relative(ROOT, suite.name ?? '');
    const failed = (suite.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed)
      lines.push(`  ${file} › ${a.fullName}: ${firstLine(a.failureMessages?.[0])}`);
    if (failed.length === 0 && suite.message) lines.push(`  ${file}: ${firstLine(suite.message)}`);
  }
  return lines;
}

/** Jest's counts from its JSON report; a suite that could not run counts as one failure, and so
 * does a run that failed without telling why (no report, or a failure without failed tests). */
export function tallyJest(report: JestReport | undefined, exitCode: number): Tally {
  if (!report) return { passed: 0, failed: 1 };
  const passed = report.numPassedTests ?? 0;
  let failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

function jestStep(tmp: string, name: string, configArgs: string[], failures: string[]): Tally {
  const outputFile = path.join(tmp, `${name}.json`);
  const exitCode = run('npx', [
    '--no-install',
    'jest',
    ...configArgs,
    '--json',
    `--outputFile=${outputFile}`,
  ]);
  let report: JestReport | undefined;
  if (existsSync(outputFile)) {
    try {
      report = JSON.parse(readFileSync(outputFile, 'utf8')) as JestReport;
    } catch {
      report = undefined;
    }
  }
  failures.push(...failureLines(report));
  return tallyJest(report, exitCode);
}

/** The Android and iOS release bundles, each a check, and the backend origin check. */
function phoneStep(failures: string[]): Tally {
  const results = checkPhoneBuilds();
  for (const { name, error } of results) {
    if (error) failures.push(`  phone bundles › ${name}: ${error}`);
  }
  const failed = results.filter((result) => result.error).length;
  return { passed: results.length - failed, failed };
}

function main(): number {
  if (!findChromium()) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file. ${CHROMIUM_INSTALL_HINT}`
        : CHROMIUM_INSTALL_HINT,
    );
    console.log('0 passed, 1 failed');
    return 1;
  }

  const tmp = mkdtempSync(path.join(tmpdir(), 'npm-test-'));
  const steps: [string, Tally][] = [];
  const failures: string[] = [];
  try {
    steps.push(['lint', checkStep('lint')]);
    steps.push(['typecheck', checkStep('typecheck')]);
    steps.push(['expo doctor', checkStep('doctor')]);
    steps.push(['jest', jestStep(tmp, 'jest', [], failures)]);
    steps.push(['phone bundles', phoneStep(failures)]);
    steps.push(['browser tests', jestStep(tmp, 'browser', ['-c', 'jest.e2e.config.js'], failures)]);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }

  console.log('');
  if (failures.length > 0) console.log(['failed:', ...failures].join('\n'));
  for (const [name, tally] of steps) {
    console.log(`${name}: ${tally.passed} passed, ${tally.failed} failed`);
  }
  const passed = steps.reduce((sum, [, t]) => sum + t.passed, 0);
  const failed = steps.reduce((sum, [, t]) => sum + t.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main());
