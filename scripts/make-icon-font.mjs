// Cuts the MaterialCommunityIcons font down to the glyphs the app can draw: the full font is
// 1.3 MB and the web build fetches it with the first icon. Beside the font it writes the glyph map
// of the same names (the full map of 7,000-odd names is some 50 KB gzip of the first load).
// metro.config.js hands Metro these two files wherever the full font or the full map is required.
// `npm run build:web` and `npm start` run it first.
//
//   node scripts/make-icon-font.mjs [--src <dir>] [--out <file.ttf>] [--json]
//
// The map goes beside the font, with the same name and .json (`--out x/a.ttf` writes x/a.json).
// A name left out of the map is drawn by the icon set as its '?' stand-in (in the text font, as
// the subset has no glyph for it), not as an empty box for a code point the font does not hold.
//
// An icon is kept when its name is a string literal in the app's sources, a literal that Paper or
// the date picker passes as an icon, or on the short list below. A name put together at run time
// (`${kind}-outline`) is not seen: spell icon names out in full.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { option, writeIfChanged } from './scriptFiles.mjs';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VECTOR_ICONS_VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

export const FULL_FONT = path.join(VECTOR_ICONS_VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
export const GLYPH_MAP = path.join(VECTOR_ICONS_VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
export const SUBSET_FONT = path.join(
  ROOT,
  'assets',
  'generated',
  'MaterialCommunityIcons.subset.ttf',
);
export const SUBSET_GLYPH_MAP = glyphMapBeside(SUBSET_FONT);

/** The glyph map that goes with a subset font: same place and name, .json. */
export function glyphMapBeside(fontFile) {
  return fontFile.replace(/\.ttf$/i, '') + '.json';
}

// Icons a screen is likely to reach for through a prop default or a value Paper computes, kept so
// that a miss shows as the right glyph rather than an empty box.
const ALWAYS_KEPT = [
  'alert-circle',
  'arrow-left',
  'calendar',
  'check',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'eye',
  'eye-off',
  'heart',
  'heart-outline',
  'magnify',
  'menu-down',
  'minus',
  'pencil',
  'plus',
  'star',
  'star-outline',
];

// Where the toolkits keep the sources Metro bundles (their "react-native" entry points).
const TOOLKIT_SOURCES = ['react-native-paper/src', 'react-native-paper-dates/src'];

function sourceFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'node_modules' || entry.name === '__tests__' ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

function parse(file) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** Every plain string literal of a file (quotes or a backtick string without `${}`), with its node. */
function* literals(sourceFile) {
  const stack = [sourceFile];
  while (stack.length > 0) {
    const node = stack.pop();
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) yield node;
    else node.forEachChild((child) => void stack.push(child));
  }
}

function nameOf(node) {
  const name = node.name;
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  if (ts.isJsxNamespacedName?.(name)) return name.name.text;
  return undefined;
}

const ICON_SLOT = /icon/i;

/**
 * True when a toolkit literal ends up as an icon: it is (one branch of) the value of a prop,
 * variable, parameter or object key named like an icon (`name=`, `source=`, `closeIcon = …`,
 * `inputTypeIcons = { keyboard: … }`). Other literals there (`'contain'` in a style named `icon`,
 * `typeof x === 'function'`) are not icons.
 */
function isToolkitIcon(literal) {
  let insideObject = false;
  for (let node = literal.parent; node; node = node.parent) {
    if (ts.isObjectLiteralExpression(node)) {
      insideObject = true;
      continue;
    }
    if (
      ts.isConditionalExpression(node) ||
      ts.isParenthesizedExpression(node) ||
      ts.isJsxExpression(node) ||
      ts.isAsExpression(node) ||
      (ts.isBinaryExpression(node) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
          node.operatorToken.kind,
        ))
    ) {
      continue;
    }
    const name = nameOf(node) ?? '';
    if (ts.isPropertyAssignment(node)) {
      // The key of a table is not the slot; the table's own name may be (`inputTypeIcons`).
      if (!insideObject && ICON_SLOT.test(name)) return true;
      continue;
    }
    if (ts.isVariableDeclaration(node) || ts.isBindingElement(node) || ts.isParameter(node)) {
      return ICON_SLOT.test(name);
    }
    if (ts.isJsxAttribute(node)) return ICON_SLOT.test(name) || /^(name|source)$/.test(name);
    return false;
  }
  return false;
}

// Props whose values are never icons, though some of them share an icon's name ("tab", "text").
const NOT_ICON_PROPS = /^(accessibilityRole|role|keyboardType|autoComplete|textContentType|mode)$/;

/** True for an app literal that surely draws no icon: a role or field kind given as a prop, or a
 * text compared with `===` / `!==` (`Platform.OS === 'android'`). Every other literal that names
 * a glyph counts, as a name put together elsewhere may reach an icon. */
function isSurelyNotIcon(literal) {
  const parent = literal.parent;
  if (
    ts.isBinaryExpression(parent) &&
    [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken].includes(
      parent.operatorToken.kind,
    )
  ) {
    return true;
  }
  return ts.isJsxAttribute(parent) && NOT_ICON_PROPS.test(nameOf(parent) ?? '');
}

export function readGlyphMap() {
  return JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
}

/** The icon names of the app's sources, Paper's own and the kept ones, sorted. */
export function collectIconNames({
  srcDir = path.join(ROOT, 'src'),
  glyphMap = readGlyphMap(),
} = {}) {
  const names = new Set(ALWAYS_KEPT);
  const isGlyph = (text) => Object.hasOwn(glyphMap, text);
  // Test files never reach the bundle, so their strings do not count.
  for (const file of sourceFiles(srcDir).filter((f) => !/\.test\.tsx?$/.test(f))) {
    for (const literal of literals(parse(file))) {
      if (isGlyph(literal.text) && !isSurelyNotIcon(literal)) names.add(literal.text);
    }
  }
  for (const toolkit of TOOLKIT_SOURCES) {
    const dir = path.join(ROOT, 'node_modules', toolkit);
    for (const file of sourceFiles(dir).filter((f) => !/\.test\.tsx?$/.test(f))) {
      for (const literal of literals(parse(file))) {
        if (isGlyph(literal.text) && isToolkitIcon(literal)) names.add(literal.text);
      }
    }
  }
  for (const name of names) {
    if (!isGlyph(name)) throw new Error(`"${name}" is not a MaterialCommunityIcons name`);
  }
  return [...names].sort();
}

export async function buildSubset(names, glyphMap = readGlyphMap()) {
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  return subsetFont(await readFile(FULL_FONT), text, { targetFormat: 'truetype' });
}

/** The full map's entries for exactly `names`, in their order. */
export function subsetGlyphMap(names, glyphMap = readGlyphMap()) {
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

async function main(args) {
  const glyphMap = readGlyphMap();
  const srcDir = option(args, '--src');
  const out = option(args, '--out') ?? SUBSET_FONT;
  const names = collectIconNames({ glyphMap, ...(srcDir ? { srcDir } : {}) });
  const font = await buildSubset(names, glyphMap);
  const map = glyphMapBeside(out);
  const mapText = Buffer.from(`${JSON.stringify(subsetGlyphMap(names, glyphMap))}\n`);
  // Both are checked, so a map deleted by hand is written again beside an unchanged font.
  const fontWritten = await writeIfChanged(out, font);
  const mapWritten = await writeIfChanged(map, mapText);
  const written = fontWritten || mapWritten;
  if (args.includes('--json')) {
    console.log(JSON.stringify({ out, map, names, bytes: font.length, written }));
    return;
  }
  const kb = (font.length / 1024).toFixed(1);
  console.log(
    `icon font: ${names.length} glyphs, ${kb} KB${written ? '' : ' (unchanged)'} -> ${path.relative(ROOT, out)} + ${path.basename(map)}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`make-icon-font: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
