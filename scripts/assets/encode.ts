import { encode as encodeJpeg } from 'jpeg-js';
import { GifWriter } from 'omggif';
import { PNG } from 'pngjs';

import type { Canvas, RGBA } from './raster';

export function png(c: Canvas, opaque = false): Buffer {
  const img = new PNG({ width: c.width, height: c.height });
  img.data = c.toRGBA8();
  // Colour type 2 drops the alpha channel, which store icons must not carry.
  return PNG.sync.write(img, { colorType: opaque ? 2 : 6 });
}

export function jpeg(c: Canvas, quality: number): Buffer {
  return encodeJpeg({ width: c.width, height: c.height, data: c.toRGBA8() }, quality).data;
}

/**
 * An endlessly looping GIF. GIF transparency is on/off, so soft edges are pre-blended onto
 * `matte` (the app's page colour) and only nearly empty pixels become transparent.
 */
export function gif(frames: Canvas[], delayCs: number, matte: RGBA, palette: RGBA[]): Buffer {
  const { width, height } = frames[0];
  const colours = [matte, ...palette].slice(0, 255);
  const table: number[] = colours.map(
    (c) => (Math.round(c[0] * 255) << 16) | (Math.round(c[1] * 255) << 8) | Math.round(c[2] * 255),
  );
  const transparent = table.length;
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
    for (let i = 0; i < colours.length; i++) {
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
  const m = matte.map((v) => v * 255);
  for (const frame of frames) {
    const rgba = frame.toRGBA8();
    const idx = new Uint8Array(width * height);
    for (let i = 0; i < idx.length; i++) {
      const a = rgba[i * 4 + 3] / 255;
      if (a < 0.12) {
        idx[i] = transparent;
        continue;
      }
      const r = Math.round(rgba[i * 4] * a + m[0] * (1 - a));
      const g = Math.round(rgba[i * 4 + 1] * a + m[1] * (1 - a));
      const b = Math.round(rgba[i * 4 + 2] * a + m[2] * (1 - a));
      idx[i] = lookup(r, g, b);
    }
    // Disposal 2 clears each frame back to transparent before the next one is drawn.
    writer.addFrame(0, 0, width, height, idx, { delay: delayCs, disposal: 2, transparent });
  }
  return Buffer.from(buf.subarray(0, writer.end()));
}
