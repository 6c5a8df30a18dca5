// `color` as version 3 of the package computes it, for Paper, which depends on that version: as
// color.ts but for the weights `isDark` gives red, green and blue.
import { BRIGHTNESS_BEFORE_4, colorFunction } from './color';

const color = colorFunction(BRIGHTNESS_BEFORE_4);
export default color;
