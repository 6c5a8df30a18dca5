/*
 * Draws the full set of artwork once into a temporary folder, then reads the written files back to
 * check their format, size and transparency. The file checks share that folder and only read from
 * it, so their order does not matter. The last group needs no folder: it passes small drawings
 * straight to the PNG encoder to test its pixels and its refusal.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decode as decodeJpeg } from 'jpeg-js';
import { GifReader } from 'omggif';

import { opaquePng, render } from './assets/encode';
import { makeAssets } from './make-assets';

let dir: string;
const read = (name: string) => readFileSync(join(dir, name));

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'assets-'));
  // The empty function takes the place of console.log, which would print a line for each picture.
  makeAssets(dir, () => {});
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The app and the store listings refer to these by name and expect exactly these sizes; colour
// type 2 (RGB) is the one the stores accept for an icon, 6 (RGBA) keeps the rest see-through.
it.each([
  ['vorlix_logo_transparent_bel.png', 680, 200, 6],
  ['icon.png', 1024, 1024, 2],
  ['splash.png', 1024, 1024, 6],
  ['favicon.png', 48, 48, 6],
])('%s is a %i × %i PNG of colour type %i', (name, width, height, colourType) => {
  const b = read(name);
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // A PNG's header chunk comes straight after the 8-byte signature: width at byte 16, height at
  // 20, bit depth at 24 and colour type at 25.
  expect([b.readUInt32BE(16), b.readUInt32BE(20), b[25]]).toEqual([width, height, colourType]);
});

it.each([
  '00_vse_storitve.jpg',
  '01_popravila_white_bg.jpg',
  '02_ciscenje_white_bg.jpg',
  '03_vrt_white_bg.jpg',
  '04_ogrevanje_hlajenje_white_bg.jpg',
  '05_prevozi_white_bg.jpg',
  '06_strokovno_svetovalne_storitve.jpg',
  '07_pametni_dom_white_bg.jpg',
  '08_osebne_storitve_white_bg.jpg',
  '10_gradbenistvo_white_bg.jpg',
  '12_eko_trajnostne_resitve_alt.jpg',
])('%s is a 600 × 400 JPEG', (name) => {
  const { width, height } = decodeJpeg(read(name), { useTArray: true });
  expect([width, height]).toEqual([600, 400]);
});

it('the loading animation loops 16 frames with a see-through corner', () => {
  const gif = new GifReader(read('loading.gif'));
  // A loop count of 0 means the animation repeats for ever.
  expect([gif.width, gif.height, gif.numFrames(), gif.loopCount()]).toEqual([200, 200, 16, 0]);
  const pixels = new Uint8Array(200 * 200 * 4);
  gif.decodeAndBlitFrameRGBA(0, pixels);
  // Four bytes a pixel, so index 3 is the alpha of the top-left one. The decoder skips transparent
  // pixels, which leaves the array's initial 0 there.
  expect(pixels[3]).toBe(0);
});

describe('opaquePng', () => {
  // The fill decides the case: the gradient covers every pixel, while 'none' leaves all but the
  // circle see-through.
  const picture = (fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="37" height="23">` +
    `<linearGradient id="g" x2="1" y2="1"><stop stop-color="#0A3A68"/><stop offset="1" stop-color="#FFC83D"/></linearGradient>` +
    `<rect width="37" height="23" fill="${fill}"/><circle cx="20" cy="11" r="7" fill="#EF6F6C"/></svg>`;

  it('writes a PNG that decodes back to the same pixels', () => {
    const image = render(picture('url(#g)'));
    const data = opaquePng(image).toString('base64');
    // Embedding the PNG in a drawing of the same size lets render do the decoding, so both sides
    // are pixels of the same layout.
    const again = render(
      `<svg xmlns="http://www.w3.org/2000/svg" width="37" height="23">` +
        `<image width="37" height="23" href="data:image/png;base64,${data}"/></svg>`,
    );
    expect(Buffer.compare(again.pixels, image.pixels)).toBe(0);
  });

  it('refuses a picture with see-through pixels, whose colour it would get wrong', () => {
    expect(() => opaquePng(render(picture('none')))).toThrow('not opaque');
  });
});
