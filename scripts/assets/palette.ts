import { hex } from './raster';

export const BLUE = hex('#0A3A68');
export const AMBER = hex('#FFC83D');
export const PAGE = hex('#F3F5FA');
export const INK = hex('#082B52');
export const WHITE = hex('#FFFFFF');

// Supporting tints for the illustrations, picked to sit between the two brand colours.
export const BLUE_MID = hex('#1D5C9C');
export const BLUE_SOFT = hex('#4F86C6');
export const BLUE_LIGHT = hex('#A8C5E8');
export const BLUE_PALE = hex('#E3ECF7');
export const BLOB = hex('#EEF3FA');
export const AMBER_DEEP = hex('#F2A922');
export const ORANGE = hex('#F2803A');
export const CREAM = hex('#FFF3D1');
export const GREEN = hex('#3BA56A');
export const GREEN_DEEP = hex('#24794C');
export const GREEN_LIGHT = hex('#86CF98');
export const CORAL = hex('#EF6F6C');
export const BRICK = hex('#D9704D');
export const BRICK_LIGHT = hex('#E8906A');
export const WOOD = hex('#C98A4B');
export const STEEL = hex('#8FA5C2');
export const STEEL_DARK = hex('#5F7898');
export const SKIN = hex('#F6C9A6');
export const SHADOW = hex('#0A3A68', 0.1);
