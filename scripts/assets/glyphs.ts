// A monoline, round-capped capital alphabet built from lines and arcs — only the letters the
// wordmark needs. Glyphs live in a box one unit tall; the stroke is added when rendering.
import { arc, segment, transform, union, type Shape } from './raster';

type Stroke = readonly ['l', number, number, number, number] | readonly ['a', number, number, number, number, number];

interface Glyph {
  width: number;
  strokes: readonly Stroke[];
}

const H = Math.PI / 2;

const GLYPHS: Record<string, Glyph> = {
  D: {
    width: 0.74,
    strokes: [
      ['l', 0, 0, 0, 1],
      ['l', 0, 0, 0.24, 0],
      ['l', 0, 1, 0.24, 1],
      ['a', 0.24, 0.5, 0.5, -H, H],
    ],
  },
  I: { width: 0, strokes: [['l', 0, 0, 0, 1]] },
  // Slight overshoot keeps the round letter looking as tall as the flat ones.
  O: { width: 1.02, strokes: [['a', 0.51, 0.5, 0.52, 0, Math.PI * 2]] },
  Z: {
    width: 0.74,
    strokes: [
      ['l', 0, 0, 0.74, 0],
      ['l', 0.74, 0, 0, 1],
      ['l', 0, 1, 0.74, 1],
    ],
  },
  R: {
    width: 0.7,
    strokes: [
      ['l', 0, 0, 0, 1],
      ['l', 0, 0, 0.4, 0],
      ['l', 0, 0.56, 0.4, 0.56],
      ['a', 0.4, 0.28, 0.28, -H, H],
      ['l', 0.36, 0.56, 0.7, 1],
    ],
  },
  U: {
    width: 0.78,
    strokes: [
      ['l', 0, 0, 0, 0.61],
      ['l', 0.78, 0, 0.78, 0.61],
      ['a', 0.39, 0.61, 0.39, 0, Math.PI],
    ],
  },
  V: {
    width: 0.82,
    strokes: [
      ['l', 0, 0, 0.41, 1],
      ['l', 0.41, 1, 0.82, 0],
    ],
  },
};

export interface TextStyle {
  /** Cap height in pixels, measured to the stroke centre line. */
  size: number;
  /** Stroke width as a fraction of the cap height. */
  weight: number;
  /** Extra space between letters as a fraction of the cap height. */
  tracking: number;
}

function glyphShape(g: Glyph, weight: number): Shape {
  return union(
    ...g.strokes.map((s) =>
      s[0] === 'l' ? segment(s[1], s[2], s[3], s[4], weight) : arc(s[1], s[2], s[3], s[4], s[5], weight),
    ),
  );
}

/** Visible width of the text, including the stroke overhang at both ends. */
export function textWidth(text: string, style: TextStyle): number {
  let w = 0;
  [...text].forEach((ch, i) => {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for ${ch}`);
    w += g.width + (i > 0 ? style.weight + style.tracking : 0);
  });
  return (w + style.weight) * style.size;
}

/** The text as one shape; (x, y) is the top-left of its visible extent. */
export function text(str: string, x: number, y: number, style: TextStyle): Shape {
  const parts: Shape[] = [];
  let pen = style.weight / 2;
  for (const ch of str) {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for ${ch}`);
    parts.push(
      transform(glyphShape(g, style.weight), {
        x: x + pen * style.size,
        y: y + (style.weight / 2) * style.size,
        scale: style.size,
      }),
    );
    pen += g.width + style.weight + style.tracking;
  }
  return union(...parts);
}
