// The first five are the app's own theme colours; the artwork must match the screens around it.
export const BLUE = '#0A3A68';
export const AMBER = '#FFC83D';
export const PAGE = '#F3F5FA';
export const INK = '#082B52';
export const WHITE = '#FFFFFF';

// Supporting tints for the illustrations, picked to sit between the two brand colours.
export const BLUE_MID = '#1D5C9C';
export const BLUE_SOFT = '#4F86C6';
export const BLUE_LIGHT = '#A8C5E8';
export const BLUE_PALE = '#E3ECF7';
export const BLOB = '#EEF3FA';
export const AMBER_DEEP = '#F2A922';
export const ORANGE = '#F2803A';
export const CREAM = '#FFF3D1';
export const GREEN = '#3BA56A';
export const GREEN_DEEP = '#24794C';
export const GREEN_LIGHT = '#86CF98';
export const MINT = '#E2F4E7';
export const CORAL = '#EF6F6C';
export const BLUSH = '#FDE6E4';
export const BRICK = '#D9704D';
export const BRICK_LIGHT = '#E8906A';
export const WOOD = '#C98A4B';
export const STEEL = '#8FA5C2';
export const STEEL_DARK = '#5F7898';
export const SKIN = '#F6C9A6';
