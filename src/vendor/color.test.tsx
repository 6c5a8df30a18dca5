// The app's colour modules against the copies of the `color` package they stand in for: every
// colour the themes hold and a seeded sample of others, through each chain of calls Paper, its date
// picker and React Navigation's elements make, must come out as the copy each library depends on
// gives them, errors included. The chains are read from the installed libraries' own sources, so
// an upgrade that calls something new fails here before it reaches a screen.
import { DefaultTheme as NavigationTheme } from '@react-navigation/native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DefaultTheme as PaperLightTheme } from 'react-native-paper';
import ts from 'typescript';

import { paperTheme } from '../ui/PaperArea';
import { colors } from '../ui/theme';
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

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** The installed package `name` as Node finds it from `from`: the nearest node_modules/<name>
 * above it. (In these tests `color` itself resolves to the stand-in, and the newest copy exports
 * no package.json, so its folder is looked up rather than resolved.) */
function packageFrom(from: string, name: string): string | undefined {
  for (let dir = from; dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
  }
  return undefined;
}

/** The copy of the package a library (its folder) finds. */
function colorPackageOf(dir: string): string {
  const copy = packageFrom(dir, 'color');
  if (!copy) throw new Error(`${dir} finds no copy of color`);
  return copy;
}

const libraryDir = (library: string) =>
  path.dirname(require.resolve(`${library}/package.json`, { paths: [REPO_ROOT] }));

// Each library with its copy of the package and the stand-in the app gives it in that copy's place.
const COPIES = ['react-native-paper', 'react-native-paper-dates', '@react-navigation/elements'].map(
  (library) => {
    const copy = colorPackageOf(libraryDir(library));
    const entry = path.join(copy, 'index.js');
    const { version } = JSON.parse(fs.readFileSync(path.join(copy, 'package.json'), 'utf8'));
    const name = `${library} (color ${version})`;
    return { name, copy, packageColor: load(entry), standIn: load(colorStandInFor(entry)) };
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
  ['fade(0.5).rgb().toString()', (c, x) => c(x).fade(0.5).rgb().toString()],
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

// What the libraries the app bundles call on a colour, read from their installed sources.

/** The folders of the installed libraries the app depends on, directly or through another, that
 * depend on `color` themselves. */
function librariesUsingColor(): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  const visit = (dir: string, own: boolean) => {
    const real = fs.realpathSync(dir);
    if (seen.has(real)) return;
    seen.add(real);
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const needs = {
      ...manifest.optionalDependencies,
      ...manifest.peerDependencies,
      ...manifest.dependencies,
    };
    if (!own && 'color' in needs) found.push(dir);
    // The app's own tools (devDependencies) are never bundled.
    for (const name of Object.keys(own ? (manifest.dependencies ?? {}) : needs)) {
      const next = packageFrom(dir, name);
      if (next) visit(next, false);
    }
  };
  visit(REPO_ROOT, true);
  return found;
}

/** Every script of a library: its sources and each build of them, whichever one a platform's
 * bundle takes. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.(m?js|cjs|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

interface Calls {
  /** Each chain of calls on a colour the package made, as `alpha.rgb.string`, with its place. */
  chains: { chain: string; at: string }[];
  /** Uses of the package the reading cannot follow. */
  unread: string[];
}

const isColorModule = (node: ts.Node | undefined) =>
  node !== undefined && ts.isStringLiteral(node) && node.text === 'color';

function outerOf(node: ts.Node): ts.Node {
  let at = node;
  while (ts.isParenthesizedExpression(at.parent)) at = at.parent;
  return at;
}

/** The chains of calls a script makes on the colours `color(…)` gives it. A colour kept in a
 * variable, the package used any other way than called, or imported in a form not read here is
 * `unread`: the chains it leads to cannot be checked. */
function colorCalls(file: string, text: string): Calls {
  const calls: Calls = { chains: [], unread: [] };
  if (!text.includes('color')) return calls;
  const kind = file.endsWith('.tsx')
    ? ts.ScriptKind.TSX
    : file.endsWith('.ts')
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const where = (node: ts.Node) =>
    `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  // The names the package goes by: `import color from 'color'`, `var color = require('color')`,
  // and Babel's `var _color = _interopRequireDefault(require("color"))`, called as `_color.default`.
  const direct = new Set<string>();
  const viaDefault = new Set<string>();

  const findBindings = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && isColorModule(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause?.name && !clause.namedBindings) direct.add(clause.name.text);
      else if (!clause?.isTypeOnly) calls.unread.push(`${where(node)}: ${node.getText()}`);
    } else if (ts.isCallExpression(node) && isColorModule(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword) {
        calls.unread.push(`${where(node)}: ${node.getText()}`);
      } else if (ts.isIdentifier(callee) && callee.text === 'require') {
        const wrapper = node.parent;
        const wrapped =
          ts.isCallExpression(wrapper) &&
          ts.isIdentifier(wrapper.expression) &&
          wrapper.expression.text === '_interopRequireDefault';
        const declaration = wrapped ? wrapper.parent : wrapper;
        if (ts.isVariableDeclaration(declaration) && ts.isIdentifier(declaration.name)) {
          (wrapped ? viaDefault : direct).add(declaration.name.text);
        } else calls.unread.push(`${where(node)}: ${wrapper.getText()}`);
      }
    }
    ts.forEachChild(node, findBindings);
  };
  findBindings(source);

  const isPackage = (expression: ts.Expression): boolean => {
    let node = expression;
    while (ts.isParenthesizedExpression(node)) node = node.expression;
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.CommaToken) {
      node = node.right;
    }
    if (ts.isIdentifier(node)) return direct.has(node.text);
    return (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      viaDefault.has(node.expression.text) &&
      node.name.text === 'default'
    );
  };

  const findCalls = (node: ts.Node) => {
    if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && isPackage(node.expression)) {
      const chain: string[] = [];
      let at = outerOf(node);
      while (ts.isPropertyAccessExpression(at.parent) && at.parent.expression === at) {
        const access = at.parent;
        chain.push(access.name.text);
        if (!ts.isCallExpression(access.parent) || access.parent.expression !== access) break;
        at = outerOf(access.parent);
      }
      // A colour handed straight to `mix` is read by the package itself.
      const parent = at.parent;
      const intoMix =
        ts.isCallExpression(parent) &&
        parent.arguments.some((argument) => argument === at) &&
        ts.isPropertyAccessExpression(parent.expression) &&
        parent.expression.name.text === 'mix';
      if (chain.length > 0) calls.chains.push({ chain: chain.join('.'), at: where(node) });
      else if (!intoMix) calls.unread.push(`${where(node)}: ${parent.getText().slice(0, 100)}`);
    } else if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      direct.has(node.expression.text)
    ) {
      calls.unread.push(`${where(node)}: ${node.getText()}`);
    }
    ts.forEachChild(node, findCalls);
  };
  findCalls(source);
  return calls;
}

/** The chains of calls an operation of the table makes, by running it on a colour that only
 * notes what is called. */
function chainsOf(operation: Operation): string[] {
  const chains: string[][] = [];
  const noting = (chain: string[]): unknown =>
    new Proxy(
      {},
      {
        get: (_target, name) => () => {
          chain.push(String(name));
          return noting(chain);
        },
      },
    );
  const c = (() => {
    const chain: string[] = [];
    chains.push(chain);
    return noting(chain);
  }) as unknown as ColorModule;
  operation(c, '#000');
  return chains.filter((chain) => chain.length > 0).map((chain) => chain.join('.'));
}

const BUNDLED = librariesUsingColor().map((dir) => {
  const calls = sourceFiles(dir).map((file) =>
    colorCalls(path.relative(REPO_ROOT, file), fs.readFileSync(file, 'utf8')),
  );
  return {
    dir,
    chains: calls.flatMap((c) => c.chains),
    unread: calls.flatMap((c) => c.unread),
  };
});

test('every library that calls color uses a copy compared above, and its calls are found', () => {
  const compared = new Set(COPIES.map(({ copy }) => fs.realpathSync(copy)));
  const found = BUNDLED.map(({ dir, chains }) => ({
    library: path.relative(REPO_ROOT, dir),
    compared: compared.has(fs.realpathSync(colorPackageOf(dir))),
    // A reading that found nothing would let every check below pass.
    calls: chains.length > 0,
  }));
  expect(found.length).toBeGreaterThan(0);
  expect(found).toEqual(found.map(({ library }) => ({ library, compared: true, calls: true })));
});

test('every call the libraries make on a colour is the stand-in’s and runs in the table above', () => {
  const methods = new Set(
    COPIES.flatMap(({ standIn }) => {
      const names: string[] = [];
      for (let at = Object.getPrototypeOf(standIn()); at !== Object.prototype;) {
        names.push(...Object.getOwnPropertyNames(at));
        at = Object.getPrototypeOf(at);
      }
      return names;
    }),
  );
  const compared = new Set(OPERATIONS.flatMap(([, operation]) => chainsOf(operation)));
  const problems: string[] = [];
  for (const { chains, unread } of BUNDLED) {
    problems.push(...unread.map((place) => `not followed: ${place}`));
    for (const { chain, at } of chains) {
      const lacking = chain.split('.').filter((method) => !methods.has(method));
      if (lacking.length > 0)
        problems.push(`${at}: ${chain}, and the stand-in has no ${lacking.join(', ')}`);
      else if (!compared.has(chain)) problems.push(`${at}: ${chain} is not in OPERATIONS`);
    }
  }
  expect(problems).toEqual([]);
});

test('the reading of a library finds a new method, a kept colour and an unread import', () => {
  const read = colorCalls(
    'Badge.js',
    [
      "import Color, { rgb } from 'color';",
      "import color from 'color';",
      'const a = color(theme.primary).saturate(0.2).rgb().string();',
      "const b = (0, color)(x).mix(color('white'), 0.5).hex();",
      'const kept = color(theme.surface);',
      'const c = color.rgb(1, 2, 3);',
      "// color(x).negate() in a comment is no call; 'color(y).grayscale()' in a text neither",
    ].join('\n'),
  );
  expect(read).toEqual({
    chains: [
      { chain: 'saturate.rgb.string', at: 'Badge.js:3' },
      { chain: 'mix.hex', at: 'Badge.js:4' },
    ],
    unread: [
      "Badge.js:1: import Color, { rgb } from 'color';",
      'Badge.js:5: kept = color(theme.surface)',
      'Badge.js:6: color.rgb',
    ],
  });
});
