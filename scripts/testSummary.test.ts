/*
 * Checks two parts of the test run without starting it: the counts and failure lines of test.ts,
 * fed with hand-made Jest reports, and the search for a Chromium binary, run against small files
 * in a temporary directory. Importing test.ts starts no steps, because it calls its main just when
 * it is the entry module. The Chromium tests pass their own environment object, so each case sets
 * the PATH it is about.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../e2e/chromium';
import { failureLines, tallyJest } from './test';

test.each([
  ['a clean run', { numPassedTests: 7, numFailedTests: 0 }, 0, { passed: 7, failed: 0 }],
  ['failed tests', { numPassedTests: 5, numFailedTests: 2 }, 1, { passed: 5, failed: 2 }],
  [
    'a suite that could not run',
    { numPassedTests: 5, numFailedTests: 0, numRuntimeErrorTestSuites: 1 },
    1,
    { passed: 5, failed: 1 },
  ],
  [
    'a failed run with no failed test',
    { numPassedTests: 3, numFailedTests: 0 },
    1,
    { passed: 3, failed: 1 },
  ],
  ['no report at all', undefined, 1, { passed: 0, failed: 1 }],
])('counts %s', (_what, report, exitCode, expected) => {
  // The exit code adds a failure just when the report shows none: 5 passed and 2 failed stay as
  // they are, while 3 passed and 0 failed with exit code 1 become 3 and 1.
  expect(tallyJest(report, exitCode)).toEqual(expected);
});

test('names each failed test and a suite that could not run, with the start of the reason', () => {
  const root = path.resolve(__dirname, '..');
  const lines = failureLines({
    testResults: [
      {
        name: path.join(root, 'src/a.test.ts'),
        assertionResults: [
          { fullName: 'keeps going', status: 'passed' },
          {
            fullName: 'shows the card',
            status: 'failed',
            failureMessages: [
              '\u001b[31mError: expected 1\u001b[39m\n\n  received 2\n  at x\n  at y',
            ],
          },
        ],
      },
      {
        name: path.join(root, 'e2e/b.test.ts'),
        message: 'Cannot find module x\nmore',
        assertionResults: [],
      },
    ],
  });
  // Colour codes and blank lines are dropped before the first three lines are joined, so "at x" is
  // the last one kept and "at y" is cut off.
  expect(lines).toEqual([
    '  src/a.test.ts › shows the card: Error: expected 1 | received 2 | at x',
    '  e2e/b.test.ts: Cannot find module x | more',
  ]);
  expect(failureLines(undefined)).toEqual([]);
});

describe('finding Chromium', () => {
  let dir: string;
  const makeFile = (name: string, mode: number) => {
    const file = path.join(dir, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, mode);
    return file;
  };

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'chromium-find-'));
    mkdirSync(path.join(dir, 'a'));
    mkdirSync(path.join(dir, 'b'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('takes the first executable chromium or chromium-browser on PATH', () => {
    // Mode 0o644 has no execute bit, so this earlier match must be passed over for the one in b.
    makeFile('a/chromium', 0o644);
    const wanted = makeFile('b/chromium-browser', 0o755);
    const PATH = [path.join(dir, 'a'), path.join(dir, 'b')].join(path.delimiter);
    expect(findChromium({ PATH })).toBe(wanted);
    expect(findChromium({ PATH: path.join(dir, 'a') })).toBeUndefined();
  });

  test('CHROMIUM_PATH wins over PATH, and a wrong one is not papered over', () => {
    const onPath = makeFile('a/chromium', 0o755);
    const configured = makeFile('b/my-chrome', 0o755);
    const PATH = path.join(dir, 'a');
    expect(findChromium({ PATH, CHROMIUM_PATH: configured })).toBe(configured);
    expect(findChromium({ PATH, CHROMIUM_PATH: path.join(dir, 'missing') })).toBeUndefined();
    // An empty CHROMIUM_PATH counts as not set, unlike the missing file above, so PATH decides
    // again.
    expect(findChromium({ PATH, CHROMIUM_PATH: '' })).toBe(onPath);
  });
});
