import { crc32, deflateSync } from 'node:zlib';

import { Resvg, type RenderedImage } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';
import { GifWriter } from 'omggif';

// Only the app's own typeface is loaded, never the machine's fonts, so the wordmark comes out
// the same wherever the pictures are regenerated.
const fonts = {
  loadSystemFonts: false,
  fontFiles: [require.resolve('@expo-google-fonts/dm-sans/800ExtraBold/DMSans_800ExtraBold.ttf')],
  defaultFontFamily: 'DM Sans',
};

export function render(svg: string, background?: string): RenderedImage {
  return new Resvg(svg, { font: fonts, background, logLevel: 'warn' }).render();
}

/** The box the drawn ink of `svg` covers, for fitting text whose width only the font knows. */
export function inkBox(svg: string): { x: number; y: number; width: number; height: number } {
  const box = new Resvg(svg, { font: fonts }).getBBox();
  if (!box) throw new Error('nothing drawn');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}

export const png = (image: RenderedImage): Buffer => image.asPng();

/**
 * A PNG of colour type 2 (no alpha channel), which store icons must be. resvg only writes RGBA,
 * so this one is put together here.
 */
export function opaquePng(image: RenderedImage): Buffer {
  const { width, height, pixels } = image;
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // Filter "up": each byte minus the one above, which turns a smooth gradient into near zeros.
    raw[y * row] = 2;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (pixels[i + 3] !== 255) throw new Error(`pixel ${x},${y} is not opaque`);
      for (let c = 0; c < 3; c++) {
        const above = y > 0 ? pixels[i - width * 4 + c] : 0;
        raw[y * row + 1 + x * 3 + c] = (pixels[i + c] - above) & 255;
      }
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Expects an opaque picture: resvg's pixels carry premultiplied alpha, which JPEG cannot. */
export const jpeg = (image: RenderedImage, quality: number): Buffer =>
  encodeJpeg({ width: image.width, height: image.height, data: image.pixels }, quality).data;

const rgb = (hex: string) => parseInt(hex.slice(1), 16);

/**
 * An endlessly looping GIF. GIF transparency is on/off, so soft edges are pre-blended onto
 * `matte` (the app's page colour) and only nearly empty pixels become transparent.
 */
export function gif(frames: RenderedImage[], delayCs: number, matte: string, palette: string[]): Buffer {
  const { width, height } = frames[0];
  const table = [matte, ...palette].slice(0, 255).map(rgb);
  const colours = table.length;
  const transparent = colours;
  table.push(0);
  let size = 2;
  while (size < table.length) size *= 2;
  while (table.length < size) table.push(0);

  const nearest = new Map<number, number>();
  const lookup = (r: number, g: number, b: number): number => {
    const key = (r << 16) | (g << 8) | b;
    const hit = nearest.get(key);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < colours; i++) {
      const c = table[i];
      const d = (((c >> 16) & 255) - r) ** 2 + (((c >> 8) & 255) - g) ** 2 + ((c & 255) - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    nearest.set(key, best);
    return best;
  };

  const buf = new Uint8Array(width * height * frames.length + 4096 * frames.length + 4096);
  const writer = new GifWriter(buf, width, height, { loop: 0, palette: table });
  const m = [(table[0] >> 16) & 255, (table[0] >> 8) & 255, table[0] & 255];
  for (const frame of frames) {
    const px = frame.pixels;
    const idx = new Uint8Array(width * height);
    for (let i = 0; i < idx.length; i++) {
      const a = px[i * 4 + 3] / 255;
      if (a < 0.12) {
        idx[i] = transparent;
        continue;
      }
      // Premultiplied, so laying the pixel over the matte is a plain sum.
      const over = (c: number) => Math.round(px[i * 4 + c] + m[c] * (1 - a));
      idx[i] = lookup(over(0), over(1), over(2));
    }
    // Disposal 2 clears each frame back to transparent before the next one is drawn.
    writer.addFrame(0, 0, width, height, idx, { delay: delayCs, disposal: 2, transparent });
  }
  return Buffer.from(buf.subarray(0, writer.end()));
}
