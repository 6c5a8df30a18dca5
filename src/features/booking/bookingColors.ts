// The meaning of the form's colours: green is free or chosen, red is busy.
export const CHOSEN_GREEN = '#0A7A35';
export const CHOSEN_GROUND = '#EAF7EE';
export const BUSY_RED = '#D9534F';
export const BUSY_GROUND = '#FCE8E8';
