// omggif ships no typings; this covers only what the asset script and its test call.
declare module 'omggif' {
  export interface GifFrameOptions {
    palette?: number[];
    /**
     * Counted in hundredths of a second, the GIF time unit, so 5 means 50 ms.
     */
    delay?: number;
    disposal?: number;
    transparent?: number;
  }
  export class GifWriter {
    constructor(
      buf: Uint8Array,
      width: number,
      height: number,
      options?: { loop?: number; palette?: number[]; background?: number },
    );
    addFrame(
      x: number,
      y: number,
      w: number,
      h: number,
      indexedPixels: Uint8Array | number[],
      options?: GifFrameOptions,
    ): number;
    /**
     * Writes the trailer and returns how many bytes of `buf` are in use; the file is the buffer
     * cut at that length.
     */
    end(): number;
  }
  export class GifReader {
    constructor(buf: Uint8Array);
    width: number;
    height: number;
    numFrames(): number;
    loopCount(): number | null;
    decodeAndBlitFrameRGBA(frame: number, pixels: Uint8Array): void;
  }
}
