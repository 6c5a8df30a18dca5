// The colour maths that react-native-paper, its date picker and React Navigation's elements ask of
// the `color` package, written out for this app: Metro (metro.config.js) and Jest resolve `color`
// to this module or to color3.ts (colorStandIn.js says which), so the bundle carries none of the
// package's copies (each library depends on its own version) nor their helpers and colour tables.
//
// What those libraries call, each with the package's own arithmetic and rounding, so every colour
// they derive comes out the same to the digit: `color(x)`, `.rgb()`, `.hsl()`, `.string()` (and
// `toString`), `.hex()`, `.alpha()` and `.alpha(a)`, `.fade(r)`, `.isLight()`, `.isDark()`,
// `.lighten(r)`, `.darken(r)`, `.mix(other, weight)`. Versions 3 to 5 of the package compute these
// alike but for the weights `isDark` gives red, green and blue, which changed with version 4.
//
// What they pass: `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, `rgb()`/`rgba()` with whole numbers,
// `hsl()`/`hsla()` (the package writes a darkened colour that way and it is read back),
// `transparent`, the names in NAMED_COLOURS, and nothing (black). Anything else throws, as the
// package does for text it cannot read; a colour name the app starts to pass goes in NAMED_COLOURS.

type Model = 'rgb' | 'hsl';
/** How `isDark` weighs red, green and blue, and the sum of the weights. */
type Brightness = readonly [red: number, green: number, blue: number, total: number];
type Parsed = [model: Model, channels: number[], alpha: number];
type Limit = (value: number) => number;

const upTo =
  (max: number): Limit =>
  (value) =>
    Math.max(0, Math.min(max, value));
const hue: Limit = (value) => ((value % 360) + 360) % 360;

/** Every colour keeps its channels in range, whichever way it was made. */
const LIMITS: Readonly<Record<Model, readonly Limit[]>> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
};

const NAMED_COLOURS: Readonly<Record<string, readonly [number, number, number]>> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
};

const LONG_HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const WORD = /^(\w+)$/;

/** The package's weights from its version 4 on. */
export const BRIGHTNESS: Brightness = [2126, 7152, 722, 10000];
/** The package's weights before its version 4. */
export const BRIGHTNESS_BEFORE_4: Brightness = [299, 587, 114, 1000];

class Color {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    private readonly brightness: Brightness,
    readonly model: Model,
    channels: readonly number[],
    alpha: number,
  ) {
    this.color = LIMITS[model].map((limit, i) => limit(channels[i]));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): Color {
    return this.made('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return this.made('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  /** `rgb(r, g, b)` or `rgba(r, g, b, a)`, `hsl(…)` or `hsla(…)` for a colour held as such. */
  string(): string {
    const [a, b, c] = this.round(1).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  /** `#RRGGBB`, without the alpha. */
  hex(): string {
    const digits = this.rgb()
      .round(0)
      .color.map((channel) => Math.round(channel).toString(16).toUpperCase().padStart(2, '0'));
    return `#${digits.join('')}`;
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return this.made(this.model, this.color, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** By the brightness of the channels, weighed as the package's version weighs them. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    const [red, green, blue, total] = this.brightness;
    return (r * red + g * green + b * blue) / total < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  // The lightness is moved after the colour is made, so it may leave 0–100 until the next step
  // brings it back, as in the package.
  lighten(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /** `weight` of `mixin` (half when left out), the alphas weighing in as Sass mixes them. */
  mix(mixin: Color, weight?: number): Color {
    const given = mixin as unknown as { rgb?: unknown } | null | undefined;
    if (!given || !given.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const first = mixin.rgb();
    const second = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return this.made(
      'rgb',
      first.color.map((channel, i) => w1 * channel + w2 * second.color[i]),
      first.valpha * p + second.valpha * (1 - p),
    );
  }

  private round(places: number): Color {
    return this.made(
      this.model,
      this.color.map((channel) => Number(channel.toFixed(places))),
      this.valpha,
    );
  }

  /** A colour of the same version's arithmetic. */
  private made(model: Model, channels: readonly number[], alpha: number): Color {
    return new Color(this.brightness, model, channels, alpha);
  }
}

export type { Color };

export type ColorInput = string | Color | null | undefined;

/** The package's `color(x)` with `isDark` weighed by `brightness`. */
export function colorFunction(brightness: Brightness): (input?: ColorInput) => Color {
  /** The colour `input` names; nothing is black. Throws for text it cannot read. */
  return function color(input) {
    if (input === null || input === undefined) return new Color(brightness, 'rgb', [0, 0, 0], 1);
    if (input instanceof Color)
      return new Color(brightness, input.model, input.color, input.valpha);
    const parsed = typeof input === 'string' ? parse(input) : null;
    if (parsed) return new Color(brightness, ...parsed);
    throw new Error(
      typeof input === 'string'
        ? `Unable to parse color from string: ${input}`
        : `Unable to parse color from object: ${JSON.stringify(input)}`,
    );
  };
}

/** `color` as versions 4 and 5 of the package compute it. */
const color = colorFunction(BRIGHTNESS);
export default color;

function parse(text: string): Parsed | null {
  return text.substring(0, 3).toLowerCase() === 'hsl' ? parseHsl(text) : parseRgb(text);
}

function parseRgb(text: string): Parsed | null {
  let match: RegExpExecArray | null;
  if ((match = LONG_HEX.exec(text))) {
    const digits = match[1];
    const channels = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return ['rgb', channels, match[2] ? parseInt(match[2], 16) / 255 : 1];
  }
  if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1];
    const channels = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    return ['rgb', channels, digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1];
  }
  if ((match = RGB.exec(text))) {
    const found = match;
    const channels = [1, 2, 3].map((group) => parseInt(found[group], 10));
    const alpha = found[4] ? parseFloat(found[4]) * (found[5] ? 0.01 : 1) : 1;
    return ['rgb', channels, alpha];
  }
  if ((match = WORD.exec(text))) {
    const name = match[1];
    if (name === 'transparent') return ['rgb', [0, 0, 0], 0];
    return Object.hasOwn(NAMED_COLOURS, name) ? ['rgb', [...NAMED_COLOURS[name]], 1] : null;
  }
  return null;
}

function parseHsl(text: string): Parsed | null {
  const match = HSL.exec(text);
  if (!match) return null;
  const channels = [match[1], match[2], match[3]].map(parseFloat);
  return ['hsl', channels, match[4] === undefined ? 1 : parseFloat(match[4])];
}

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  const sector =
    max === min
      ? 0
      : r === max
        ? (g - b) / delta
        : g === max
          ? 2 + (b - r) / delta
          : 4 + (r - g) / delta;
  let h = Math.min(sector * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hDegrees, sPercent, lPercent]: readonly number[]): number[] {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}
