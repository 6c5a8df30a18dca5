import { Dimensions, useWindowDimensions } from 'react-native';

// Sizes in the screens are written for a 430 × 932 phone and scaled to the device by its width.
// On a wide screen (the web build on a desktop) the app is drawn in a phone-wide column, so sizes
// stop growing at that width.
export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 932;
export const MAX_COLUMN_WIDTH = 480;

/** The factor from design-frame sizes to device sizes for a window of this width. */
export function scaleFactor(windowWidth: number): number {
  if (!(windowWidth > 0)) return 1;
  return Math.min(windowWidth, MAX_COLUMN_WIDTH) / DESIGN_WIDTH;
}

/** The width of the column the app draws in. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/** Scales a design-frame size by the current window; for styles made outside components. */
export function s(size: number): number {
  return size * scaleFactor(Dimensions.get('window').width);
}

export interface Scale {
  /** Scales a size (spacing, radius, image) from the design frame. */
  s: (size: number) => number;
  /** Scales a font size; text grows with the screen width as the sizes do. */
  fs: (size: number) => number;
  columnWidth: number;
}

/** The scale of the current window; redraws the caller when the window changes. */
export function useScale(): Scale {
  const { width } = useWindowDimensions();
  const factor = scaleFactor(width);
  const scale = (size: number) => size * factor;
  return { s: scale, fs: scale, columnWidth: columnWidth(width) };
}
