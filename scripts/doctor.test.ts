/*
 * Feeds sample expo-doctor output to the filter and compares the names it returns, so no process
 * is started.
 */
import { unacceptedFindings } from './doctor';

// expo-doctor's report as it prints it on a machine without Expo's servers.
const REPORT = `Running 22 checks on your project...
18/22 checks passed. 4 checks failed. Possible issues detected:

✖ Check package.json for common issues
The following scripts in package.json conflict with the contents of node_modules/.bin: jest.

✖ Check Expo config (app.json/ app.config.js) schema
✖ Check for Expo SDK versions affected by Hermes V1 regressions
This project uses Hermes V1 with expo@56.0.24, which is affected by a known memory regression.

✖ Validate packages against React Native Directory package metadata
Directory check failed with unexpected server response
`;

test('only the network checks and the Hermes advisory are let through', () => {
  // Four lines start with ✖ and three match an accepted pattern; the explanatory lines between
  // them carry no mark and are skipped.
  expect(unacceptedFindings(REPORT)).toEqual(['Check package.json for common issues']);
  // The summary's counts are never parsed: without a ✖ line the list is empty.
  expect(unacceptedFindings('19/19 checks passed. No issues detected!')).toEqual([]);
});
