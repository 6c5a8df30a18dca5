// The subset icon font must hold every icon the app draws: a missing glyph shows as an empty box
// only in the built app, never in a view test.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cmapCodePoints } from './fontCodePoints';

const SCRIPT = path.join(__dirname, 'make-icon-font.mjs');
/**
 * Read straight from the icon package, so the expected code points do not depend on anything the
 * script wrote.
 */
const GLYPH_MAP: Record<string, number> = JSON.parse(
  readFileSync(
    path.join(
      path.dirname(require.resolve('@expo/vector-icons/package.json')),
      'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
);

/**
 * names, bytes, mapFile and written are what the script reports; font and map are read back from
 * disk, so the tests check the files themselves.
 */
interface Run {
  names: string[];
  bytes: number;
  font: Buffer;
  map: Record<string, number>;
  mapFile: string;
  written: boolean;
}

/**
 * Shared by both describe blocks. The file-level hook below runs before their own beforeAll hooks,
 * which already need the folder.
 */
let workDir: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * Runs the script as a separate process; a non-zero exit makes execFileSync throw, which fails the
 * calling hook or test. The label picks the output file, so running 'app' twice meets the files of
 * the first run, while 'fixture' gets its own pair. Without srcDir the script scans the app's real
 * sources.
 */
function run(label: string, srcDir?: string): Run {
  const out = path.join(workDir, `${label}.ttf`);
  const args = [SCRIPT, '--out', out, '--json', ...(srcDir ? ['--src', srcDir] : [])];
  const report = JSON.parse(execFileSync(process.execPath, args, { encoding: 'utf8' }));
  return {
    names: report.names,
    bytes: report.bytes,
    font: readFileSync(out),
    map: JSON.parse(readFileSync(report.map, 'utf8')),
    mapFile: report.map,
    written: report.written,
  };
}

const codePoints = (font: Buffer) => cmapCodePoints(font, 12);

describe('the app icon font', () => {
  let app: Run;

  beforeAll(() => {
    app = run('app');
  });

  test('keeps the home shell tab icons', () => {
    expect(app.names).toEqual(
      expect.arrayContaining([
        'home',
        'home-outline',
        'calendar-month',
        'calendar-month-outline',
        'account',
        'account-outline',
      ]),
    );
  });

  test('maps every collected name to its glyph and leaves the rest of the font out', () => {
    const points = codePoints(app.font);
    // A name the full map does not know looks up undefined, which is not among the code points, so
    // it is listed as missing too. Comparing a list with [] makes a failure print the names.
    const missing = app.names.filter((name) => !points.has(GLYPH_MAP[name]));
    expect(missing).toEqual([]);
    // airplane stands for the icons nobody uses: this holds only while no app source has that name
    // as a literal that counts.
    expect(points.has(GLYPH_MAP.airplane)).toBe(false);
    expect(app.bytes).toBeLessThan(64 * 1024);
  });

  // The bundle takes this map in place of the full one: a name missing from it is drawn as the
  // icon set's '?' stand-in, and one it holds must point at a glyph the font has.
  test('writes beside the font the glyph map of exactly those names, at their code points', () => {
    expect(app.mapFile).toBe(path.join(workDir, 'app.json'));
    // Order counts here: the names are sorted and the map is built from them in turn, so its keys
    // must come out in the same sequence.
    expect(Object.keys(app.map)).toEqual(app.names);
    const points = codePoints(app.font);
    const wrong = app.names.filter(
      (name) => app.map[name] !== GLYPH_MAP[name] || !points.has(app.map[name]),
    );
    expect(wrong).toEqual([]);
  });

  test('a second run leaves font and map as they are, and writes a deleted map again', () => {
    // Relies on the files beforeAll left under the same label; both must match byte for byte for
    // written to be false.
    expect(run('app').written).toBe(false);
    rmSync(app.mapFile);
    const again = run('app');
    // written is true when either file was written. The run just before found the font unchanged,
    // so here it comes from the map alone.
    expect(again.written).toBe(true);
    expect(again.map).toEqual(app.map);
  });
});

describe('collecting icon names from sources', () => {
  let fixture: Run;

  beforeAll(() => {
    const src = path.join(workDir, 'src');
    mkdirSync(path.join(src, 'pages'), { recursive: true });
    // The apostrophes in the comment and in the label would mislead a scan that merely pairs
    // quotes; a parser is not confused by them. The truck template has a substitution, so it is no
    // plain literal, and 'not-an-icon-at-all' is a literal but no glyph name.
    writeFileSync(
      path.join(src, 'pages', 'Screen.tsx'),
      [
        "// don't reach for 'airplane' here, it's only a comment",
        '/* nor "rocket" */',
        "const kinds = ['bell', \"cog\", `wallet`, 'not-an-icon-at-all'];",
        'const made = (suffix: string) => `truck${suffix}`;',
        'export const Screen = () => <IconButton icon="chat" accessibilityLabel="don\'t" />;',
        'export const Item = () => <Pressable accessibilityRole="tab" role="radio" />;',
        "export const onWeb = Platform.OS === 'web' || typeof made !== 'function';",
      ].join('\n'),
    );
    writeFileSync(path.join(src, 'pages', 'Screen.test.tsx'), "const unused = 'ferry';\n");
    // Only the app's sources are swapped for the fixture. The toolkits in node_modules are still
    // scanned, which the cases on toolkit literals below depend on.
    fixture = run('fixture', src);
  });

  test('takes quoted, double-quoted, plain backtick and JSX attribute literals', () => {
    expect(fixture.names).toEqual(expect.arrayContaining(['bell', 'cog', 'wallet', 'chat']));
  });

  test.each([
    ['a word in a line comment', 'airplane'],
    ['a word in a block comment', 'rocket'],
    ['the head of a template with a substitution', 'truck'],
    ['a literal of a test file', 'ferry'],
    ['a non-icon literal of the toolkit (a style value)', 'contain'],
    ['a non-icon literal of the toolkit (a typeof check)', 'function'],
    ["an app's role prop", 'tab'],
    ["an app's role prop in its newer spelling", 'radio'],
    ['a platform the app compares with', 'web'],
  ])('skips %s', (_why, name) => {
    // The name must be a real glyph first; otherwise it would be left out for not being an icon at
    // all, and the skip rule would go untested.
    expect(GLYPH_MAP).toHaveProperty([name]);
    expect(fixture.names).not.toContain(name);
  });

  test("finds the toolkit's icons passed as props, defaults and tables", () => {
    // None of these four is in the fixture or on the script's always-kept list, so they can only
    // come from the toolkit scan.
    expect(fixture.names).toEqual(
      expect.arrayContaining([
        'page-first', // Paper's table pagination, a JSX prop
        'checkbox-marked', // Paper's checkbox, a chosen variable
        'pencil-outline', // the date picker's edit button, a `??` default
        'keyboard-outline', // the time picker's input-type table
      ]),
    );
  });
});
