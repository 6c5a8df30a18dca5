// Draws all of the app's bitmap artwork from code, so every picture in assets/images can be
// regenerated (and restyled) without any image editor: `npm run assets`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { gif, jpeg, png } from './assets/encode';
import { text, textWidth, type TextStyle } from './assets/glyphs';
import { CATEGORY_PICTURES } from './assets/illustrations';
import { mark } from './assets/mark';
import { AMBER, BLUE, PAGE, WHITE } from './assets/palette';
import { Canvas, circle, hex, mix, radial, roundRect, union, type RGBA } from './assets/raster';

const OUT = join(__dirname, '..', 'assets', 'images');

const WORD_TOP = 'DIDODI';
const WORD_BOTTOM = 'ZODORUV';

/**
 * The two-line wordmark fitted to `width` with its top-left at (x, y); the shorter first line
 * is either flush left (beside the mark) or centred (under it).
 */
function wordmark(x: number, y: number, width: number, centred = false) {
  const probe: TextStyle = { size: 1, weight: 0.17, tracking: 0.13 };
  const size = width / textWidth(WORD_BOTTOM, probe);
  const style = { ...probe, size };
  const line = size * (1 + style.weight);
  const gap = size * 0.36;
  const indent = centred ? (width - textWidth(WORD_TOP, style)) / 2 : 0;
  return {
    shape: union(text(WORD_TOP, x + indent, y, style), text(WORD_BOTTOM, x, y + line + gap, style)),
    height: line * 2 + gap,
  };
}

function logo(): Canvas {
  const c = new Canvas(680, 200);
  const m = mark(12, 12, 176);
  c.fill(m.house, WHITE);
  c.fill(m.spark, WHITE);
  const textHeight = wordmark(0, 0, 440).height;
  c.fill(wordmark(212, (200 - textHeight) / 2, 440).shape, WHITE);
  return c;
}

function icon(): Canvas {
  const c = new Canvas(1024, 1024, BLUE);
  c.fill(roundRect(0, 0, 1024, 1024), radial(512, 420, 720, hex('#15528F'), BLUE));
  const m = mark(212, 202, 600);
  c.fill(m.house, WHITE);
  c.fill(m.spark, AMBER);
  return c;
}

function splash(): Canvas {
  const w = 1242;
  const h = 2436;
  const c = new Canvas(w, h);
  const size = 440;
  const textW = 520;
  const textH = wordmark(0, 0, textW).height;
  const top = (h - (size + 60 + textH)) / 2;
  const m = mark((w - size) / 2, top, size);
  c.fill(m.house, WHITE);
  c.fill(m.spark, AMBER);
  c.fill(wordmark((w - textW) / 2, top + size + 60, textW, true).shape, WHITE);
  return c;
}

function favicon(): Canvas {
  const c = new Canvas(48, 48);
  c.fill(roundRect(0, 0, 48, 48, 11), BLUE);
  const m = mark(2, 1, 44, 0.11);
  c.fill(m.house, WHITE);
  c.fill(m.spark, AMBER);
  return c;
}

const SPINNER_FRAMES = 16;
const SPINNER_DOTS = 9;

/** A comet of dots chasing round a circle: amber head, deep-blue tail fading out. */
function spinnerFrames(): Canvas[] {
  const frames: Canvas[] = [];
  for (let f = 0; f < SPINNER_FRAMES; f++) {
    const c = new Canvas(200, 200);
    const head = -Math.PI / 2 + (f / SPINNER_FRAMES) * Math.PI * 2;
    for (let j = SPINNER_DOTS - 1; j >= 0; j--) {
      const a = head - j * ((Math.PI * 2) / 12);
      const r = 14 - j * 1.15;
      const colour: RGBA = j === 0 ? AMBER : [BLUE[0], BLUE[1], BLUE[2], 1 - j * 0.085];
      c.fill(circle(100 + 64 * Math.cos(a), 100 + 64 * Math.sin(a), r), colour);
    }
    frames.push(c);
  }
  return frames;
}

function ramp(to: RGBA, steps: number): RGBA[] {
  return Array.from({ length: steps }, (_, i) => mix(PAGE, to, (i + 1) / steps));
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  const write = (name: string, data: Buffer) => {
    writeFileSync(join(OUT, name), data);
    console.log(`${name.padEnd(42)} ${(data.length / 1024).toFixed(1).padStart(7)} KB`);
  };
  write('vorlix_logo_transparent_bel.png', png(logo()));
  write('icon.png', png(icon(), true));
  write('splash.png', png(splash()));
  write('favicon.png', png(favicon()));
  write('loading.gif', gif(spinnerFrames(), 6, PAGE, [...ramp(AMBER, 96), ...ramp(BLUE, 96)]));
  for (const [name, draw] of Object.entries(CATEGORY_PICTURES)) write(name, jpeg(draw(), 86));
}

main();
