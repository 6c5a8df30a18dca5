// A tiny signed-distance rasteriser. Every shape is a distance function plus a bounding box;
// coverage comes straight from the distance, so edges are anti-aliased without supersampling
// and shapes can be combined (union, cut-outs, outlines) before they are painted.

export type RGBA = readonly [number, number, number, number];
/**
 * Left, top, right, bottom: two corners, not a corner and a size.
 */
export type Box = readonly [number, number, number, number];
export type Pt = readonly [number, number];

export interface Shape {
  /**
   * Negative inside, zero on the edge, positive outside. The unit must be canvas pixels, because
   * Canvas.fill turns the value straight into coverage.
   */
  d: (x: number, y: number) => number;
  /**
   * Must enclose the whole shape: Canvas.fill visits just this area plus a margin, and union skips
   * parts by it. Too large a box costs time, too small a one cuts the shape off.
   */
  box: Box;
}

/**
 * Needs six digits, since the channels are picked by bit position: '#FFC83D' gives 255, 200 and
 * 61, each divided by 255.
 */
export function hex(h: string, alpha = 1): RGBA {
  const v = parseInt(h.replace('#', ''), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha];
}

/**
 * Multiplies the alpha already there instead of replacing it, so 0.5 applied to a colour at 0.5
 * gives 0.25.
 */
export function withAlpha(c: RGBA, alpha: number): RGBA {
  return [c[0], c[1], c[2], c[3] * alpha];
}

export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
const expand = (b: Box, m: number): Box => [b[0] - m, b[1] - m, b[2] + m, b[3] + m];
/**
 * An empty list gives an inverted, infinite box, over which Canvas.fill loops zero times.
 */
const boxOf = (pts: readonly Pt[]): Box => {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0, y0, x1, y1];
};

// ---------------------------------------------------------------- primitives

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/**
 * An estimate of the distance, not the exact one, though zero falls exactly on the edge. With
 * equal radii it is exact: radius 10 at 12 from the centre gives k0 = 1.2, k1 = 0.12 and 1.2 * 0.2
 * / 0.12 = 2.
 */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    d: (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = Math.hypot(px, py);
      const k1 = Math.hypot(px / rx, py / ry);
      // At the centre the formula would be 0 / 0; the nearest edge there is the shorter radius
      // away.
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/** Radii are top-left, top-right, bottom-right, bottom-left (y grows downwards). */
export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number | readonly [number, number, number, number] = 0,
): Shape {
  const [tl, tr, br, bl] = typeof radius === 'number' ? [radius, radius, radius, radius] : radius;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hw = w / 2;
  const hh = h / 2;
  return {
    d: (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      const r = dx > 0 ? (dy > 0 ? br : tr) : dy > 0 ? bl : tl;
      // Measured from the centre of the corner's arc. In a 20 by 10 box with radius 2, the point 9
      // right of and 5 below the middle gives qx = 1, qy = 2 and a distance of √5 - 2, about 0.24,
      // so it lies just outside the rounding. The radius must not exceed half the shorter side.
      const qx = Math.abs(dx) - hw + r;
      const qy = Math.abs(dy) - hh + r;
      return (
        Math.min(Math.max(qx, qy), 0) + Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) - r
      );
    },
    box: [x, y, x + w, y + h],
  };
}

/** A stroked segment with round caps. */
export function segment(x0: number, y0: number, x1: number, y1: number, width: number): Shape {
  const ex = x1 - x0;
  const ey = y1 - y0;
  // A segment of zero length would divide by zero; with 1 instead, t stays 0 and the shape is a
  // round dot.
  const ee = ex * ex + ey * ey || 1;
  const hw = width / 2;
  return {
    d: (x, y) => {
      const wx = x - x0;
      const wy = y - y0;
      // The nearest position along the segment. Clamping to its ends is what makes the caps round.
      const t = clamp((wx * ex + wy * ey) / ee, 0, 1);
      return Math.hypot(wx - ex * t, wy - ey * t) - hw;
    },
    box: expand(boxOf([[x0, y0], [x1, y1]]), hw),
  };
}

export function polyline(pts: readonly Pt[], width: number, closed = false): Shape {
  const parts: Shape[] = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    parts.push(segment(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], width));
  }
  // With two points the closing segment would only retrace the first one.
  if (closed && pts.length > 2) {
    const a = pts[pts.length - 1];
    parts.push(segment(a[0], a[1], pts[0][0], pts[0][1], width));
  }
  return union(...parts);
}

/**
 * A stroked circular arc with round caps, from angle a0 to a1 (radians, clockwise on screen
 * because y grows downwards).
 */
export function arc(
  cx: number,
  cy: number,
  r: number,
  a0: number,
  a1: number,
  width: number,
): Shape {
  // Angles must run upwards, a1 above a0. With a negative span the test in `d` never passes and
  // just the two end dots are drawn.
  const span = a1 - a0;
  const hw = width / 2;
  const e0: Pt = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const e1: Pt = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  const TAU = Math.PI * 2;
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // How far past a0 the point lies, wrapped into one turn. The remainder keeps its sign in
      // JavaScript, hence the correction: with a0 = 3 and a point at -3, -6 becomes about 0.28.
      let t = (Math.atan2(dy, dx) - a0) % TAU;
      if (t < 0) t += TAU;
      if (t <= span) return Math.abs(Math.hypot(dx, dy) - r) - hw;
      return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - hw;
    },
    box: [cx - r - hw, cy - r - hw, cx + r + hw, cy + r + hw],
  };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return outline(circle(cx, cy, r), width);
}

/**
 * Keeps the smallest squared distance to an edge in `d` and the side in `s`. The sign flips at
 * each edge that a horizontal ray from the point crosses, so an odd number of crossings means
 * inside, and areas a self-crossing outline covers twice count as outside.
 */
export function polygon(pts: readonly Pt[]): Shape {
  const n = pts.length;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    d: (px, py) => {
      let d = (px - xs[0]) ** 2 + (py - ys[0]) ** 2;
      let s = 1;
      // `j` trails `i` and starts at the last point, so the outline closes without repeating its
      // first point.
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const ex = xs[j] - xs[i];
        const ey = ys[j] - ys[i];
        const wx = px - xs[i];
        const wy = py - ys[i];
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        // One comparison includes equality and the other does not, so a vertex level with the
        // point is not counted for both of its edges.
        const c1 = py >= ys[i];
        const c2 = py < ys[j];
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    box: boxOf(pts),
  };
}

/** Samples a closed parametric curve into a polygon. */
export function curve(f: (t: number) => Pt, steps = 96): Shape {
  const pts: Pt[] = [];
  // Stops short of t = 1, which would repeat the first point; polygon joins the last one back to
  // it.
  for (let i = 0; i < steps; i++) pts.push(f(i / steps));
  return polygon(pts);
}

/** Regular polygon or star: `inner` set makes a star with that inner radius. */
export function star(
  cx: number,
  cy: number,
  points: number,
  outer: number,
  inner?: number,
  rotation = -Math.PI / 2,
): Shape {
  const pts: Pt[] = [];
  // A star alternates outer and inner points: five points give ten vertices, 36 degrees apart, the
  // even ones outer.
  const n = inner === undefined ? points : points * 2;
  for (let i = 0; i < n; i++) {
    const r = inner === undefined || i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI * 2) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A four-pointed sparkle; `pinch` 2 gives a diamond, higher values draw the sides inwards. */
export function sparkle(cx: number, cy: number, r: number, pinch = 2.8): Shape {
  return curve((t) => {
    const a = t * Math.PI * 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const p = pinch;
    // At 45 degrees both factors are 0.707 ** pinch: 0.5 for pinch 2, which lies on the straight
    // side of a diamond, and about 0.38 for 2.8, which lies inside it.
    return [cx + r * Math.sign(c) * Math.abs(c) ** p, cy + r * Math.sign(s) * Math.abs(s) ** p];
  }, 128);
}

/** A lens-shaped leaf whose base sits at (x, y), pointing along `angle`. */
export function leaf(x: number, y: number, length: number, width: number, angle: number): Shape {
  const a = length / 2;
  const b = width / 2;
  // Radius of the two equal circles whose overlap has this length and width. Length 8 and width 4
  // give a = 4, b = 2 and r = 5, with centres 3 either side of the axis, and both circles pass
  // through the base at (0, 0).
  const r = (a * a + b * b) / (2 * b);
  const lens = intersect(circle(a, r - b, r), circle(a, -(r - b), r));
  return transform(lens, { x, y, rotate: angle });
}

export function heart(cx: number, cy: number, size: number): Shape {
  // The curve below spans -16 to 16 across, so this makes the heart `size` wide.
  const k = size / 32;
  return curve((t) => {
    const a = t * Math.PI * 2;
    const x = 16 * Math.sin(a) ** 3;
    const y = 13 * Math.cos(a) - 5 * Math.cos(2 * a) - 2 * Math.cos(3 * a) - Math.cos(4 * a);
    return [cx + x * k, cy - y * k - 2 * k];
  }, 160);
}

/** Upright teardrop with the point on top; (cx, cy) is the centre of the round bottom. */
export function drop(cx: number, cy: number, r: number, sharp = 1.4): Shape {
  return curve((t) => {
    const a = t * Math.PI * 2;
    const x = Math.sin(a) * Math.abs(Math.sin(a / 2)) ** sharp;
    const y = -Math.cos(a);
    // The tip ends 1.5 r above cy and the bottom r below it: for r = 10, 15 up and 10 down.
    return [cx + x * r, cy + y * r * 1.25 - r * 0.25];
  }, 160);
}

/**
 * Fills the side that the normal (nx, ny) points away from. The plane has no end, so the caller
 * supplies the box; the normal must not be zero.
 */
export function halfPlane(nx: number, ny: number, px: number, py: number, box: Box): Shape {
  const l = Math.hypot(nx, ny);
  return { d: (x, y) => ((x - px) * nx + (y - py) * ny) / l, box };
}

// ---------------------------------------------------------------- combinators

export function union(...shapes: Shape[]): Shape {
  if (shapes.length === 1) return shapes[0];
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) {
        const b = s.box;
        // Far-away parts cannot win the minimum; skip their (possibly costly) distance.
        const gx = Math.max(b[0] - x, x - b[2], 0);
        const gy = Math.max(b[1] - y, y - b[3], 0);
        // Compares squares to save a root: with m = 3 and a box 4 away, 16 > 9 skips the part.
        // Once m is zero or below, the remaining parts are measured in full.
        if (gx * gx + gy * gy > m * m && m > 0) continue;
        const v = s.d(x, y);
        if (v < m) m = v;
      }
      return m;
    },
    box: boxOf(shapes.flatMap((s) => [[s.box[0], s.box[1]] as Pt, [s.box[2], s.box[3]] as Pt])),
  };
}

export function subtract(a: Shape, ...cut: Shape[]): Shape {
  const c = union(...cut);
  return { d: (x, y) => Math.max(a.d(x, y), -c.d(x, y)), box: a.box };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

/** Union with a rounded fillet of size k where the shapes meet. */
export function smoothUnion(k: number, ...shapes: Shape[]): Shape {
  return {
    d: (x, y) => {
      let d = shapes[0].d(x, y);
      for (let i = 1; i < shapes.length; i++) {
        const e = shapes[i].d(x, y);
        // Weight of `d` against `e`: 1 or 0 once they differ by k or more, a blend between. With d
        // = e = 1 and k = 4, h is 0.5 and the result 1 - 4 * 0.25 = 0, so a point one pixel from
        // both shapes is on the fillet's edge. k must be above zero.
        const h = clamp(0.5 + (0.5 * (e - d)) / k, 0, 1);
        d = e + (d - e) * h - k * h * (1 - h);
      }
      return d;
    },
    box: union(...shapes).box,
  };
}

export function outline(s: Shape, width: number): Shape {
  return { d: (x, y) => Math.abs(s.d(x, y)) - width / 2, box: expand(s.box, width / 2) };
}

/** Grows (positive) or shrinks (negative) a shape; growing also rounds its corners. */
export function grow(s: Shape, amount: number): Shape {
  // A shrunken shape still fits its old box, so the box changes just for growth.
  return { d: (x, y) => s.d(x, y) - amount, box: expand(s.box, Math.max(amount, 0)) };
}

export interface Placement {
  x?: number;
  y?: number;
  /**
   * One factor for both axes, above zero because transform divides by it.
   */
  scale?: number;
  rotate?: number;
  /** Pivot, in the shape's own coordinates, that lands on (x, y). */
  ox?: number;
  oy?: number;
}

/** Moves a shape: its pivot (ox, oy) goes to (x, y) after scaling and rotating about it. */
export function transform(s: Shape, p: Placement): Shape {
  const k = p.scale ?? 1;
  const a = p.rotate ?? 0;
  const ox = p.ox ?? 0;
  const oy = p.oy ?? 0;
  const tx = p.x ?? 0;
  const ty = p.y ?? 0;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  // Maps shape to canvas and serves the box alone; `d` below goes the opposite way, from canvas
  // point to shape.
  const fwd = (x: number, y: number): Pt => {
    const lx = (x - ox) * k;
    const ly = (y - oy) * k;
    return [tx + lx * cos - ly * sin, ty + lx * sin + ly * cos];
  };
  const b = s.box;
  return {
    d: (x, y) => {
      const dx = x - tx;
      const dy = y - ty;
      // Undoes the rotation and the scale, then multiplies the result by k to bring it back to
      // canvas pixels: at scale 2 a distance of 3 becomes 6. Without that factor edges would come
      // out too soft or too hard.
      return s.d(ox + (dx * cos + dy * sin) / k, oy + (-dx * sin + dy * cos) / k) * k;
    },
    box: boxOf([fwd(b[0], b[1]), fwd(b[2], b[1]), fwd(b[2], b[3]), fwd(b[0], b[3])]),
  };
}

// ---------------------------------------------------------------- canvas

export type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * Positions are canvas pixels, so a gradient does not move along with a transformed shape. Beyond
 * the two ends the end colours continue.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, a: RGBA, b: RGBA): Paint {
  const ex = x1 - x0;
  const ey = y1 - y0;
  const ee = ex * ex + ey * ey || 1;
  return (x, y) => mix(a, b, clamp(((x - x0) * ex + (y - y0) * ey) / ee, 0, 1));
}

export function radial(cx: number, cy: number, r: number, a: RGBA, b: RGBA): Paint {
  return (x, y) => mix(a, b, clamp(Math.hypot(x - cx, y - cy) / r, 0, 1));
}

/**
 * Starts out transparent. Each fill blends over what is there, so the order of calls is the
 * stacking order; toRGBA8 reads the result without changing it.
 */
export class Canvas {
  /** Premultiplied RGBA, 0..1. */
  readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: RGBA,
  ) {
    this.px = new Float32Array(width * height * 4);
    if (background) this.fill(roundRect(0, 0, width, height), background);
  }

  /** Paints a shape. `soft` widens the edge ramp (in pixels) for shadows and glows. */
  fill(shape: Shape, paint: Paint, opts: { soft?: number; opacity?: number } = {}): void {
    const soft = Math.max(1, opts.soft ?? 1);
    const opacity = opts.opacity ?? 1;
    // The ramp reaches soft / 2 beyond the edge, so the box needs a margin or glows would be cut
    // off square.
    const b = expand(shape.box, soft + 1);
    const x0 = Math.max(0, Math.floor(b[0]));
    const y0 = Math.max(0, Math.floor(b[1]));
    const x1 = Math.min(this.width, Math.ceil(b[2]));
    const y1 = Math.min(this.height, Math.ceil(b[3]));
    const solid = typeof paint === 'function' ? null : paint;
    const px = this.px;
    for (let y = y0; y < y1; y++) {
      const cy = y + 0.5;
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const d = shape.d(cx, cy);
        if (d >= soft / 2 + 0.5) continue;
        // The ramp is centred on the edge, which gets half coverage. At soft 1, d = -0.25 gives
        // 0.75; at soft 8, d = 2 gives 0.25, smoothed to about 0.16.
        const cov = soft === 1 ? clamp(0.5 - d, 0, 1) : smooth(clamp(0.5 - d / soft, 0, 1));
        if (cov <= 0) continue;
        const c = solid ?? (paint as (x: number, y: number) => RGBA)(cx, cy);
        const a = c[3] * cov * opacity;
        if (a <= 0) continue;
        const i = (y * this.width + x) * 4;
        const k = 1 - a;
        // Source-over on premultiplied values: white at a = 0.5 over opaque black gives 0.5 per
        // channel and an alpha of 0.5 + 1 * 0.5 = 1.
        px[i] = c[0] * a + px[i] * k;
        px[i + 1] = c[1] * a + px[i + 1] * k;
        px[i + 2] = c[2] * a + px[i + 2] * k;
        px[i + 3] = a + px[i + 3] * k;
      }
    }
  }

  /** Straight-alpha 8-bit RGBA, as the encoders want it. */
  toRGBA8(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    const px = this.px;
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3];
      // Dividing by zero alpha would give NaN; the pixel keeps the zeros from Buffer.alloc.
      if (a <= 0) continue;
      out[i] = Math.round(clamp(px[i] / a, 0, 1) * 255);
      out[i + 1] = Math.round(clamp(px[i + 1] / a, 0, 1) * 255);
      out[i + 2] = Math.round(clamp(px[i + 2] / a, 0, 1) * 255);
      out[i + 3] = Math.round(clamp(a, 0, 1) * 255);
    }
    return out;
  }
}

/**
 * Flat at 0 and 1, so soft edges fade without a visible line. Being a const below the class, it
 * must be initialised before a fill with `soft` above 1 runs.
 */
const smooth = (t: number): number => t * t * (3 - 2 * t);
