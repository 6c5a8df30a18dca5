// Builders for SVG text, so the artwork reads as shapes rather than as markup.
type Attrs = Record<string, string | number | undefined>;
export type Pt = [number, number];

// Two decimals are far below a pixel and keep the markup readable when debugging a picture.
const fmt = (v: string | number) => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : v);

export function el(tag: string, attrs: Attrs, ...children: string[]): string {
  const a = Object.entries(attrs)
    .filter((e): e is [string, string | number] => e[1] !== undefined)
    .map(([k, v]) => ` ${k}="${fmt(v)}"`)
    .join('');
  return children.length ? `<${tag}${a}>${children.join('')}</${tag}>` : `<${tag}${a}/>`;
}

export function svg(width: number, height: number, ...children: string[]): string {
  const attrs = { xmlns: 'http://www.w3.org/2000/svg', width, height };
  return el('svg', { ...attrs, viewBox: `0 0 ${width} ${height}` }, ...children);
}

export const group = (attrs: Attrs, ...children: string[]) => el('g', attrs, ...children);

/** Children drawn around their own origin, then moved to (x, y), scaled and turned (degrees). */
export const place = (x: number, y: number, scale: number, turn: number, ...children: string[]) =>
  group({ transform: `translate(${fmt(x)} ${fmt(y)}) rotate(${fmt(turn)}) scale(${fmt(scale)})` }, ...children);

export const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, more: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, rx: rx || undefined, fill, ...more });

export const circle = (cx: number, cy: number, r: number, fill: string, more: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...more });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, more: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...more });

export const path = (d: string, fill: string, more: Attrs = {}) => el('path', { d, fill, ...more });

/** An open line with round ends and joins, the one line style of all the artwork. */
export const line = (d: string, colour: string, width: number, more: Attrs = {}) =>
  path(d, 'none', {
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...more,
  });

/** A closed path through the points. */
export const poly = (points: Pt[]) => `M${points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L')}Z`;

/** The point `r` from (cx, cy) at `deg` degrees clockwise from three o'clock. */
export function polar(cx: number, cy: number, r: number, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Four-pointed star with curved-in sides, the spark of the brand mark and the artwork's glints. */
export function sparkle(cx: number, cy: number, r: number, fill: string): string {
  const k = r * 0.26;
  const d =
    `M${fmt(cx)} ${fmt(cy - r)}Q${fmt(cx + k)} ${fmt(cy - k)} ${fmt(cx + r)} ${fmt(cy)}` +
    `Q${fmt(cx + k)} ${fmt(cy + k)} ${fmt(cx)} ${fmt(cy + r)}` +
    `Q${fmt(cx - k)} ${fmt(cy + k)} ${fmt(cx - r)} ${fmt(cy)}` +
    `Q${fmt(cx - k)} ${fmt(cy - k)} ${fmt(cx)} ${fmt(cy - r)}Z`;
  return path(d, fill);
}
