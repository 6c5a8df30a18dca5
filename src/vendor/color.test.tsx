// The app's colour modules against the copies of the `color` package they stand in for: every
// colour the themes hold and a seeded sample of others, through each chain of calls Paper, its date
// picker and React Navigation's elements make, must come out as the copy each library depends on
// gives them, errors included.
import { DefaultTheme as NavigationTheme } from '@react-navigation/native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DefaultTheme as PaperLightTheme } from 'react-native-paper';

import { colors, paperTheme } from '../ui/theme';
import type { Color, ColorInput } from './color';
import { colorStandInFor } from './colorStandIn';

type ColorModule = (input?: ColorInput) => Color;

function load(file: string): ColorModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(file);
  // A module may export the function itself or hold it under `default`; either way the caller gets
  // the function.
  return loaded.default ?? loaded;
}

/** The copy of the package a library finds: the nearest node_modules/color above it. (In these
 * tests `color` itself resolves to the stand-in, and the newest copy exports no package.json.) */
function colorPackageOf(library: string): string {
  // The search starts in the library's own folder, so a copy nested under that library is found
  // before one shared higher up.
  const from = path.dirname(require.resolve(`${library}/package.json`));
  // The parent of the root folder is the root itself, which is what ends the loop.
  for (let dir = from; dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', 'color');
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
  }
  // Failing here, while the test file loads, is better than comparing against another library's
  // copy.
  throw new Error(`${library} finds no copy of color`);
}

// Each library with its copy of the package and the stand-in the app gives it in that copy's place.
const COPIES = ['react-native-paper', 'react-native-paper-dates', '@react-navigation/elements'].map(
  (library) => {
    const copy = colorPackageOf(library);
    const entry = path.join(copy, 'index.js');
    const { version } = JSON.parse(fs.readFileSync(path.join(copy, 'package.json'), 'utf8'));
    const name = `${library} (color ${version})`;
    return { name, packageColor: load(entry), standIn: load(colorStandInFor(entry)) };
  },
);
const EACH_COPY = COPIES.map((copy) => [copy.name, copy] as const);

/**
 * Collects the strings at any depth, because a theme's colours can hold nested groups, such as
 * Paper's elevation levels. Null is ruled out first, as its `typeof` is also `object`, and other
 * values give nothing.
 */
function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

/**
 * The set drops repeats: the app's background and surface, for example, are both #F3F5FA and are
 * tried once.
 */
const THEME_COLOURS = [
  ...new Set([
    ...strings(colors),
    ...strings(paperTheme.colors),
    ...strings(PaperLightTheme.colors),
    ...strings(NavigationTheme.colors),
  ]),
];

// The other notations the libraries pass or get back, the edges of each, and nothing at all.
const OTHER_INPUTS: ColorInput[] = [
  '#fff',
  '#0a3a68',
  '#0008',
  '#F3F5FA80',
  '#FFFFFF00',
  'rgba(255,255,255,0.14)',
  'rgba(0, 0, 0, 50%)',
  'rgb(300, -5, 12)',
  'rgb(12 34 56 / 0.5)',
  'hsl(210, 82.9%, 22.2%)',
  'hsla(-30, 120%, 50%, 0.25)',
  'hsl(400deg 50% 40% / 0.5)',
  'hsl(0, 0%, 100%)',
  'white',
  'black',
  'transparent',
  undefined,
  null,
];

type Operation = (c: ColorModule, input: ColorInput) => unknown;

// Each chain as a caller writes it, with the ratios and weights they pass.
const OPERATIONS: [string, Operation][] = [
  ['rgb().string()', (c, x) => c(x).rgb().string()],
  ['string()', (c, x) => c(x).string()],
  ['rgb().toString()', (c, x) => c(x).rgb().toString()],
  ['hex()', (c, x) => c(x).hex()],
  ['alpha()', (c, x) => c(x).alpha()],
  ['alpha(0.12).rgb().string()', (c, x) => c(x).alpha(0.12).rgb().string()],
  ['alpha(0.38).rgb().string()', (c, x) => c(x).alpha(0.38).rgb().string()],
  ['alpha(0).rgb().string()', (c, x) => c(x).alpha(0).rgb().string()],
  ['alpha(1).rgb().string()', (c, x) => c(x).alpha(1).rgb().string()],
  ['alpha(0.3).string()', (c, x) => c(x).alpha(0.3).string()],
  ['fade(0.5).rgb().string()', (c, x) => c(x).fade(0.5).rgb().string()],
  ['fade(0.54).rgb().string()', (c, x) => c(x).fade(0.54).rgb().string()],
  ['fade(0.32).rgb().string()', (c, x) => c(x).fade(0.32).rgb().string()],
  ['fade(0.7).hex()', (c, x) => c(x).fade(0.7).hex()],
  ['fade(0.85).string()', (c, x) => c(x).fade(0.85).string()],
  ['isLight()', (c, x) => c(x).isLight()],
  ['isDark()', (c, x) => c(x).isDark()],
  ['lighten(0.2).rgb().string()', (c, x) => c(x).lighten(0.2).rgb().string()],
  ['lighten(0.4).rgb().string()', (c, x) => c(x).lighten(0.4).rgb().string()],
  ['lighten(0.24).rgb().string()', (c, x) => c(x).lighten(0.24).rgb().string()],
  ['darken(0.06).rgb().string()', (c, x) => c(x).darken(0.06).rgb().string()],
  ['darken(0.08).rgb().string()', (c, x) => c(x).darken(0.08).rgb().string()],
  ['darken(0.2).hex()', (c, x) => c(x).darken(0.2).hex()],
  ['darken(0.71).string()', (c, x) => c(x).darken(0.71).string()],
  [
    'darken(0.71).string() read back, fade(0.85).string()',
    (c, x) => c(c(x).darken(0.71).string()).fade(0.85).string(),
  ],
  [
    'mix(onSurfaceVariant, 0.12).rgb().string()',
    (c, x) => c(x).mix(c(PaperLightTheme.colors.onSurfaceVariant), 0.12).rgb().string(),
  ],
  [
    'mix(onSecondaryContainer, 0).rgb().string()',
    (c, x) => c(x).mix(c(paperTheme.colors.onSecondaryContainer), 0).rgb().string(),
  ],
  ['mix(white, 0.05).hex()', (c, x) => c(x).mix(c('white'), 0.05).hex()],
  ['mix(primary) at half', (c, x) => c(x).mix(c(colors.primary)).rgb().string()],
  [
    'surface.mix(it, 0.14).rgb().string()',
    (c, x) => c(colors.surface).mix(c(x), 0.14).rgb().string(),
  ],
  [
    'transparent.mix(it, 0.11).rgb().string()',
    (c, x) => c('transparent').mix(c(x), 0.11).rgb().string(),
  ],
  ['mix with a string', (c, x) => c(x).mix('white' as never, 0.5)],
];

/**
 * Turns a thrown error into a plain value, so that a chain which fails can be compared like one
 * that succeeds. Only the message is kept, so the error's class plays no part in the comparison.
 */
function outcome(operation: Operation, c: ColorModule, input: ColorInput): unknown {
  try {
    return operation(c, input);
  } catch (error) {
    return { throws: (error as Error).message };
  }
}

/** Each input's result by its name, so a difference shows which input it was. */
function results(inputs: readonly ColorInput[], operation: Operation, c: ColorModule) {
  // `String` gives undefined and null keys of their own, `undefined` and `null`, so both stay in
  // the comparison.
  return Object.fromEntries(inputs.map((input) => [String(input), outcome(operation, c, input)]));
}

/**
 * Every library's copy is paired with every chain, which makes each pair a test of its own whose
 * title names both.
 */
const OPERATIONS_OF_EACH_COPY = COPIES.flatMap((copy) =>
  OPERATIONS.map(([name, operation]) => [copy.name, name, copy, operation] as const),
);

test.each(OPERATIONS_OF_EACH_COPY)(
  '%s: %s gives what the package gives for every theme colour',
  (_library, _operation, { standIn, packageColor }, operation) => {
    // The expected side is computed by the package on each run, so no table of results has to be
    // kept up to date.
    const inputs = [...THEME_COLOURS, ...OTHER_INPUTS];
    expect(results(inputs, operation, standIn)).toEqual(results(inputs, operation, packageColor));
  },
);

// A small seeded generator (mulberry32): the same sample on every run.
function sampler(seed: number): () => number {
  let state = seed;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, the width the bit operations below work in.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, from 0 to 2^32 - 1, so dividing by 2^32 gives a number
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

test.each(EACH_COPY)(
  '%s: a sample of other colours in each notation gives what the package gives',
  (_, { standIn, packageColor }) => {
    // Created inside the test, so each copy is tried on the same sample whichever tests ran
    // before. The values depend on the order of the calls to `next`, so an added call shifts all
    // that follow.
    const next = sampler(20240517);
    const byte = () => Math.floor(next() * 256);
    // Padding keeps two digits per channel: 10 becomes `0a`, where a bare `a` would change the
    // length of the notation.
    const hex = (value: number) => value.toString(16).padStart(2, '0');
    const sample: string[] = [];
    // Each round adds one colour in each of four notations, 1600 inputs in all.
    for (let i = 0; i < 400; i++) {
      const [r, g, b, a] = [byte(), byte(), byte(), byte()];
      // Rounded to two decimals: 0.437 becomes 0.44, and both 0 and 1 can occur.
      const alpha = Math.round(next() * 100) / 100;
      // One decimal, up to and including the scale: with 360, a draw of 0.5 gives 180, and one
      // just below 1 rounds to 360.
      const fraction = (scale: number) => Math.round(next() * scale * 10) / 10;
      sample.push(
        `#${hex(r)}${hex(g)}${hex(b)}`,
        `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`,
        `rgba(${r}, ${g}, ${b}, ${alpha})`,
        `hsla(${fraction(360)}, ${fraction(100)}%, ${fraction(100)}%, ${alpha})`,
      );
    }
    for (const [, operation] of OPERATIONS) {
      expect(results(sample, operation, standIn)).toEqual(results(sample, operation, packageColor));
    }
  },
);

/**
 * Among these are hex colours with two and five digits, an `rgb` with a channel too few and an
 * `hsl` without percent signs.
 */
const REFUSED = ['', 'nope', '#12', '#12345', 'rgb(1, 2)', 'hsl(10, 20, 30)'];

test.each(EACH_COPY)('%s: text neither reads throws the package’s error', (_, copy) => {
  // The operation only reads the input and calls no method on the result, so an error comes from
  // the parsing itself.
  const attempt = (c: ColorModule) => REFUSED.map((input) => outcome((m, x) => m(x), c, input));
  expect(attempt(copy.standIn)).toEqual(attempt(copy.packageColor));
  // The comparison above would also pass if both sides accepted a text, so the exact message is
  // pinned as well.
  expect(attempt(copy.standIn)).toEqual(
    REFUSED.map((input) => ({ throws: `Unable to parse color from string: ${input}` })),
  );
});

test.each([
  'red',
  'rebeccapurple',
  'White',
  'RGB(1, 2, 3)',
  'hwb(120, 20%, 30%)',
  'rgb(10%, 0%, 5%)',
])(
  'a form some copy reads but no caller passes, %j, throws rather than giving a wrong colour',
  (input) => {
    for (const { standIn } of COPIES) {
      expect(() => standIn(input)).toThrow(`Unable to parse color from string: ${input}`);
    }
  },
);

test('a copy of a version without a stand-in stops the build, naming the version', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'color-copy-'));
  try {
    // Only package.json is written and index.js never exists, so the version in the error can only
    // have come from this file.
    fs.writeFileSync(path.join(dir, 'package.json'), '{"name":"color","version":"6.0.1"}');
    expect(() => colorStandInFor(path.join(dir, 'index.js'))).toThrow('color 6.0.1');
  } finally {
    // Runs even when the expectation fails, so no temporary folder is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
