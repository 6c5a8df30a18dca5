// Draws all of the app's bitmap artwork from code, so every picture in assets/images can be
// regenerated (and restyled) without any image editor: `npm run assets`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { gif, inkBox, jpeg, opaquePng, png, render } from './assets/encode';
import { CATEGORY_PICTURES } from './assets/illustrations';
import { mark } from './assets/mark';
import { AMBER, BLUE, PAGE, WHITE } from './assets/palette';
import { circle, el, rect, svg } from './assets/svg';

const WORDS = ['DIDODI', 'ZODORUV'] as const;
const TRACKING = 0.07; // em

const word = (text: string, x: number, y: number, size: number) =>
  el(
    'text',
    {
      x,
      y,
      'font-family': 'DM Sans',
      'font-weight': 800,
      'font-size': size,
      'letter-spacing': size * TRACKING,
      fill: WHITE,
    },
    text,
  );

/**
 * The two-line wordmark whose longer line is `width` wide, with the top-left of its ink at
 * (x, y). The shorter first line is flush left (beside the mark) or centred (under it). Only
 * the font knows how wide the letters are, so each line is measured at a probe size first.
 */
function wordmark(x: number, y: number, width: number, centred = false) {
  const probe = 100;
  const [top, bottom] = WORDS.map((w) => inkBox(svg(1000, 300, word(w, 0, 200, probe))));
  const k = width / bottom.width;
  const size = probe * k;
  const gap = bottom.height * k * 0.42;
  const baseline = (box: typeof top, lineTop: number) => lineTop + (200 - box.y) * k;
  const topX = x + (centred ? (width - top.width * k) / 2 : 0) - top.x * k;
  const topHeight = top.height * k;
  return {
    svg:
      word(WORDS[0], topX, baseline(top, y), size) +
      word(WORDS[1], x - bottom.x * k, baseline(bottom, y + topHeight + gap), size),
    height: topHeight + gap + bottom.height * k,
  };
}

function logo(): string {
  const text = wordmark(0, 0, 440);
  return svg(
    680,
    200,
    mark(12, 12, 176, WHITE, WHITE),
    wordmark(212, (200 - text.height) / 2, 440).svg,
  );
}

function icon(): string {
  const glow = el(
    'radialGradient',
    { id: 'glow', cx: 512, cy: 420, r: 720, gradientUnits: 'userSpaceOnUse' },
    el('stop', { offset: 0, 'stop-color': '#15528F' }),
    el('stop', { offset: 1, 'stop-color': BLUE }),
  );
  return svg(
    1024,
    1024,
    el('defs', {}, glow),
    rect(0, 0, 1024, 1024, 'url(#glow)'),
    mark(212, 202, 600),
  );
}

/** The splash screen's picture: the mark over the wordmark, white on see-through, in a square.
 * Android 12 and later show it in a circle two thirds as wide as the square, so everything stays
 * inside that circle. */
function splash(): string {
  const [side, size, textW, gap] = [1024, 300, 360, 36];
  const textH = wordmark(0, 0, textW).height;
  const top = (side - (size + gap + textH)) / 2;
  return svg(
    side,
    side,
    mark((side - size) / 2, top, size),
    wordmark((side - textW) / 2, top + size + gap, textW, true).svg,
  );
}

function favicon(): string {
  return svg(48, 48, rect(0, 0, 48, 48, BLUE, 11), mark(2, 1, 44, WHITE, AMBER, 0.11));
}

const SPINNER_FRAMES = 16;
const SPINNER_DOTS = 9;

/** A comet of dots chasing round a circle: amber head, deep-blue tail fading out. */
function spinnerFrames(): string[] {
  return Array.from({ length: SPINNER_FRAMES }, (_, f) => {
    const head = -Math.PI / 2 + (f / SPINNER_FRAMES) * Math.PI * 2;
    const dots = Array.from({ length: SPINNER_DOTS }, (_, i) => {
      const j = SPINNER_DOTS - 1 - i; // tail first, so the head is drawn on top
      const a = head - j * ((Math.PI * 2) / 12);
      const r = 14 - j * 1.15;
      const [cx, cy] = [100 + 64 * Math.cos(a), 100 + 64 * Math.sin(a)];
      return j === 0
        ? circle(cx, cy, r, AMBER)
        : circle(cx, cy, r, BLUE, { 'fill-opacity': 1 - j * 0.085 });
    });
    return svg(200, 200, ...dots);
  });
}

/** Steps from the page colour to `to`, the only colours an anti-aliased dot edge can take. */
function ramp(to: string, steps: number): string[] {
  const c = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  return Array.from({ length: steps }, (_, s) => {
    const t = (s + 1) / steps;
    const mixed = [0, 1, 2].map((i) => Math.round(c(PAGE, i) + (c(to, i) - c(PAGE, i)) * t));
    return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  });
}

/** Writes every picture into `dir`; the test points it at a scratch folder. */
export function makeAssets(dir: string, log = console.log): void {
  mkdirSync(dir, { recursive: true });
  const write = (name: string, data: Buffer) => {
    writeFileSync(join(dir, name), data);
    log(`${name.padEnd(42)} ${(data.length / 1024).toFixed(1).padStart(7)} KB`);
  };
  write('vorlix_logo_transparent_bel.png', png(render(logo())));
  write('icon.png', opaquePng(render(icon())));
  write('splash.png', png(render(splash())));
  write('favicon.png', png(render(favicon())));
  const frames = spinnerFrames().map((s) => render(s));
  write('loading.gif', gif(frames, 6, PAGE, [...ramp(AMBER, 96), ...ramp(BLUE, 96)]));
  for (const [name, draw] of Object.entries(CATEGORY_PICTURES))
    write(name, jpeg(render(draw(), WHITE), 86));
}

if (require.main === module) makeAssets(join(__dirname, '..', 'assets', 'images'));
