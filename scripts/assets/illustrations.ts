// Flat category illustrations, 600 × 400 on a light ground. Each one is a small scene of
// brand-coloured shapes over a soft round backdrop, so the set reads as one family.
import { mark } from './mark';
import {
  AMBER,
  AMBER_DEEP,
  BLOB,
  BLUE,
  BLUE_LIGHT,
  BLUE_MID,
  BLUE_PALE,
  BLUE_SOFT,
  BRICK,
  BRICK_LIGHT,
  CORAL,
  CREAM,
  GREEN,
  GREEN_DEEP,
  GREEN_LIGHT,
  INK,
  ORANGE,
  SHADOW,
  SKIN,
  STEEL,
  STEEL_DARK,
  WHITE,
  WOOD,
} from './palette';
import {
  Canvas,
  arc,
  circle,
  drop,
  ellipse,
  grow,
  halfPlane,
  heart,
  hex,
  intersect,
  leaf,
  outline,
  polygon,
  polyline,
  roundRect,
  segment,
  smoothUnion,
  sparkle,
  star,
  subtract,
  transform,
  union,
  withAlpha,
  type Pt,
  type RGBA,
  type Shape,
} from './raster';

const W = 600;
const H = 400;
const PI = Math.PI;

const place = (s: Shape, x: number, y: number, scale = 1, rotate = 0): Shape =>
  transform(s, { x, y, scale, rotate });

type Decor = 'dot' | 'ring' | 'fleck';

/** White canvas with the shared round backdrop; `skip` drops confetti a scene would cover. */
function scene(...skip: Decor[]): Canvas {
  const c = new Canvas(W, H, WHITE);
  c.fill(circle(300, 196, 162), BLOB);
  if (!skip.includes('dot')) c.fill(circle(118, 84, 7), withAlpha(AMBER, 0.9));
  if (!skip.includes('ring')) c.fill(ring(492, 322, 9, 3), BLUE_LIGHT);
  if (!skip.includes('fleck')) c.fill(circle(520, 70, 4), BLUE_LIGHT);
  return c;
}

function ring(cx: number, cy: number, r: number, w: number): Shape {
  return outline(circle(cx, cy, r), w);
}

function groundShadow(c: Canvas, cx: number, y: number, rx: number): void {
  c.fill(ellipse(cx, y, rx, 11), SHADOW, { soft: 12 });
}

/** The leaf plus a lighter centre vein. */
function leafWithVein(
  c: Canvas,
  x: number,
  y: number,
  length: number,
  width: number,
  angle: number,
  fill = GREEN,
): void {
  c.fill(leaf(x, y, length, width, angle), fill);
  const ex = x + Math.cos(angle) * length * 0.78;
  const ey = y + Math.sin(angle) * length * 0.78;
  c.fill(segment(x, y, ex, ey, Math.max(2, width * 0.07)), withAlpha(WHITE, 0.35));
}

// ---------------------------------------------------------------- reusable objects (local units)

/** Open-ended wrench lying along +x, centred on the origin, about 340 long. */
function wrench(): Shape {
  const handle = roundRect(-125, -15, 245, 30, 15);
  const jaw = circle(132, 0, 46);
  const box = circle(-138, 0, 34);
  const body = smoothUnion(16, handle, jaw, box);
  return subtract(body, roundRect(130, -16, 70, 32, 5), star(-138, 0, 6, 18, undefined, 0));
}

function hammerHandle(): Shape {
  return roundRect(-150, -14, 262, 28, 14);
}

function hammerGrip(): Shape {
  return roundRect(-152, -17, 112, 34, 17);
}

/** Hammer head at the +x end of the handle. */
function hammerHead(): Shape {
  const block = roundRect(92, -56, 46, 96, 8);
  const face = roundRect(86, 24, 58, 44, 9);
  const claw = grow(
    polygon([
      [98, -50],
      [132, -50],
      [124, -96],
      [106, -96],
    ]),
    3,
  );
  return union(block, face, claw);
}

function van(): { body: Shape; window: Shape; wheels: Pt[] } {
  const wheels: Pt[] = [
    [195, 290],
    [420, 290],
  ];
  const cargo = roundRect(120, 118, 272, 172, [20, 10, 10, 14]);
  const cabin = grow(
    polygon([
      [380, 176],
      [438, 176],
      [480, 232],
      [484, 280],
      [380, 280],
    ]),
    10,
  );
  const body = subtract(
    smoothUnion(6, cargo, cabin),
    ...wheels.map(([x, y]) => circle(x, y, 42)),
  );
  const window = grow(
    polygon([
      [394, 186],
      [434, 186],
      [464, 226],
      [394, 226],
    ]),
    4,
  );
  return { body, window, wheels };
}

function briefcase(x: number, y: number, w: number, h: number) {
  const r = h * 0.13;
  const body = roundRect(x, y, w, h, r);
  const handle = outline(roundRect(x + w * 0.34, y - h * 0.24, w * 0.32, h * 0.4, h * 0.1), h * 0.08);
  const lid = intersect(body, roundRect(x, y, w, h * 0.36));
  const clasp = roundRect(x + w / 2 - h * 0.11, y + h * 0.28, h * 0.22, h * 0.18, h * 0.04);
  return { body, handle, lid, clasp };
}

// ---------------------------------------------------------------- the pictures

function repairs(): Canvas {
  const c = scene();
  groundShadow(c, 300, 345, 150);
  const cx = 300;
  const cy = 196;
  const ha = -PI + 0.62;
  c.fill(place(hammerHandle(), cx, cy, 0.95, ha), WOOD);
  c.fill(place(hammerGrip(), cx, cy, 0.95, ha), BLUE_MID);
  for (const gx of [-132, -110, -88, -66]) {
    c.fill(place(roundRect(gx, -17, 5, 34, 2.5), cx, cy, 0.95, ha), withAlpha(BLUE, 0.45));
  }
  c.fill(place(hammerHead(), cx, cy, 0.95, ha), BLUE);
  c.fill(place(roundRect(101, -48, 9, 78, 4.5), cx, cy, 0.95, ha), withAlpha(WHITE, 0.22));

  const wa = -0.62;
  const w = place(wrench(), cx, cy, 0.95, wa);
  c.fill(w, STEEL);
  c.fill(intersect(w, place(halfPlane(0, -1, 0, 3, [-200, -60, 200, 60]), cx, cy, 0.95, wa)), STEEL_DARK, {
    opacity: 0.45,
  });
  c.fill(place(roundRect(-96, -5, 180, 10, 5), cx, cy, 0.95, wa), withAlpha(STEEL_DARK, 0.55));

  const nut = (x: number, y: number, r: number) => {
    c.fill(subtract(grow(star(x, y, 6, r - 2, undefined, 0), 2), circle(x, y, r * 0.42)), AMBER);
  };
  nut(468, 290, 20);
  nut(140, 122, 14);
  c.fill(sparkle(470, 112, 16), AMBER_DEEP);
  c.fill(sparkle(496, 140, 8), AMBER);
  return c;
}

function cleaning(): Canvas {
  const c = scene();
  groundShadow(c, 322, 342, 190);
  // Bucket: handle behind, foam in the opening, rim in front of the foam.
  c.fill(arc(250, 212, 80, PI, 2 * PI, 8), STEEL_DARK);
  const bucket = grow(
    polygon([
      [178, 222],
      [322, 222],
      [306, 332],
      [194, 332],
    ]),
    6,
  );
  c.fill(bucket, BLUE_SOFT);
  c.fill(intersect(bucket, roundRect(150, 292, 200, 14)), withAlpha(BLUE_MID, 0.5));
  const foam: [number, number, number][] = [
    [203, 200, 22],
    [238, 186, 29],
    [277, 194, 25],
    [306, 206, 17],
  ];
  for (const [x, y, r] of foam) c.fill(circle(x, y, r + 3), BLUE_LIGHT);
  for (const [x, y, r] of foam) c.fill(circle(x, y, r), WHITE);
  c.fill(roundRect(166, 206, 168, 24, 12), BLUE_MID);

  // Spray bottle, nozzle to the right.
  c.fill(roundRect(374, 196, 94, 140, [20, 20, 24, 24]), AMBER);
  c.fill(roundRect(374, 196, 30, 140, [20, 0, 0, 24]), withAlpha(WHITE, 0.22));
  c.fill(roundRect(392, 238, 58, 62, 10), withAlpha(WHITE, 0.92));
  c.fill(drop(421, 274, 14), BLUE_SOFT);
  c.fill(roundRect(398, 168, 46, 34, 8), AMBER_DEEP);
  c.fill(roundRect(390, 158, 62, 16, 6), BLUE);
  c.fill(
    grow(
      polygon([
        [394, 190],
        [408, 160],
        [418, 160],
        [406, 196],
      ]),
      3,
    ),
    BLUE_MID,
  );
  c.fill(
    grow(
      polygon([
        [384, 120],
        [448, 120],
        [458, 134],
        [450, 158],
        [384, 158],
      ]),
      5,
    ),
    BLUE,
  );
  c.fill(roundRect(452, 126, 28, 16, 4), BLUE_MID);
  const mist: [number, number, number][] = [
    [498, 134, 5],
    [512, 120, 4],
    [516, 146, 4],
    [530, 132, 3.5],
    [532, 110, 3],
    [540, 154, 3],
  ];
  for (const [x, y, r] of mist) c.fill(circle(x, y, r), BLUE_LIGHT);

  const bubble = (x: number, y: number, r: number) => {
    c.fill(circle(x, y, r), withAlpha(BLUE_PALE, 0.8));
    c.fill(ring(x, y, r, Math.max(2, r * 0.14)), BLUE_LIGHT);
    c.fill(arc(x, y, r * 0.62, PI * 1.1, PI * 1.45, Math.max(2, r * 0.16)), WHITE);
  };
  bubble(142, 130, 22);
  bubble(112, 186, 12);
  bubble(186, 96, 10);
  c.fill(sparkle(522, 238, 15), AMBER_DEEP);
  c.fill(sparkle(548, 210, 8), AMBER);
  return c;
}

function garden(): Canvas {
  const c = scene('ring', 'fleck');
  groundShadow(c, 300, 340, 190);
  // Sun.
  for (let i = 0; i < 8; i++) {
    const a = (i * PI) / 4;
    c.fill(
      segment(492 + 38 * Math.cos(a), 96 + 38 * Math.sin(a), 492 + 50 * Math.cos(a), 96 + 50 * Math.sin(a), 6),
      AMBER,
    );
  }
  c.fill(circle(492, 96, 26), AMBER);

  // Tree.
  c.fill(
    polygon([
      [226, 334],
      [254, 334],
      [247, 220],
      [233, 220],
    ]),
    hex('#9C6536'),
  );
  c.fill(segment(242, 262, 270, 236, 9), hex('#9C6536'));
  const canopy = smoothUnion(
    22,
    circle(240, 160, 60),
    circle(192, 196, 44),
    circle(290, 200, 46),
    circle(240, 214, 48),
  );
  c.fill(canopy, GREEN);
  c.fill(intersect(canopy, circle(300, 250, 70)), withAlpha(GREEN_DEEP, 0.35));
  c.fill(circle(216, 142, 22), withAlpha(GREEN_LIGHT, 0.55));
  for (const [x, y] of [
    [212, 192],
    [262, 166],
    [276, 214],
    [232, 226],
  ] as const) {
    c.fill(circle(x, y, 7), CORAL);
  }

  // Potted plant.
  const stemX = 404;
  const stemY = 262;
  leafWithVein(c, stemX, stemY, 92, 34, -PI / 2 - 0.62, GREEN_DEEP);
  leafWithVein(c, stemX, stemY, 100, 36, -PI / 2 + 0.55, GREEN);
  leafWithVein(c, stemX, stemY, 110, 34, -PI / 2 - 0.08, GREEN);
  leafWithVein(c, stemX, stemY, 70, 28, -PI / 2 - 1.15, GREEN_LIGHT);
  leafWithVein(c, stemX, stemY, 72, 28, -PI / 2 + 1.12, GREEN_LIGHT);
  const pot = grow(
    polygon([
      [362, 268],
      [446, 268],
      [436, 334],
      [372, 334],
    ]),
    4,
  );
  c.fill(pot, BRICK);
  c.fill(intersect(pot, roundRect(340, 268, 40, 80)), withAlpha(WHITE, 0.15));
  c.fill(roundRect(352, 254, 104, 22, 8), BRICK_LIGHT);

  // Grass tufts.
  for (const [x, s] of [
    [168, 1],
    [306, 0.8],
    [470, 0.9],
  ] as const) {
    leafWithVein(c, x, 338, 34 * s, 10 * s, -PI / 2 - 0.5, GREEN_LIGHT);
    leafWithVein(c, x, 338, 44 * s, 11 * s, -PI / 2, GREEN);
    leafWithVein(c, x, 338, 32 * s, 10 * s, -PI / 2 + 0.5, GREEN_LIGHT);
  }
  return c;
}

function snowflake(cx: number, cy: number, r: number, width: number): Shape {
  const parts: Shape[] = [];
  for (let i = 0; i < 6; i++) {
    const a = -PI / 2 + (i * PI) / 3;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    parts.push(segment(cx, cy, cx + ux * r, cy + uy * r, width));
    const bx = cx + ux * r * 0.55;
    const by = cy + uy * r * 0.55;
    for (const s of [-1, 1]) {
      const b = a + s * (PI / 4);
      parts.push(segment(bx, by, bx + Math.cos(b) * r * 0.32, by + Math.sin(b) * r * 0.32, width));
    }
  }
  return union(...parts);
}

function heatingCooling(): Canvas {
  const c = scene('dot');
  groundShadow(c, 300, 342, 150);
  const x0 = 190;
  const cols = 6;
  const cw = 30;
  const gap = 8;
  const span = cols * (cw + gap) - gap;
  c.fill(roundRect(x0 - 8, 168, span + 16, 16, 8), BLUE_SOFT);
  c.fill(roundRect(x0 - 8, 290, span + 16, 16, 8), BLUE_SOFT);
  c.fill(roundRect(x0 + 14, 312, 14, 26, 4), BLUE_MID);
  c.fill(roundRect(x0 + span - 28, 312, 14, 26, 4), BLUE_MID);
  for (let i = 0; i < cols; i++) {
    const x = x0 + i * (cw + gap);
    c.fill(roundRect(x, 148, cw, 174, 13), BLUE_LIGHT);
    c.fill(roundRect(x + 6, 162, 7, 146, 3.5), withAlpha(WHITE, 0.55));
  }
  c.fill(roundRect(x0 - 40, 290, 40, 16, 4), STEEL);
  c.fill(circle(x0 - 40, 298, 13), AMBER_DEEP);
  c.fill(circle(x0 - 40, 298, 5), withAlpha(WHITE, 0.6));

  // Warm air rising off the top.
  for (const wx of [250, 300, 350]) {
    const pts: Pt[] = [];
    for (let y = 132; y >= 92; y -= 2) pts.push([wx + 6 * Math.sin((132 - y) * 0.16), y]);
    c.fill(polyline(pts, 5), withAlpha(ORANGE, 0.55));
  }

  c.fill(drop(118, 158, 42), ORANGE);
  c.fill(drop(118, 170, 27), AMBER);
  c.fill(drop(118, 180, 13), CREAM);

  c.fill(snowflake(486, 150, 44, 8), BLUE_SOFT);
  c.fill(circle(486, 150, 9), BLUE_SOFT);
  return c;
}

function transport(): Canvas {
  const c = scene();
  c.fill(roundRect(60, 326, 480, 6, 3), withAlpha(BLUE_LIGHT, 0.7));
  for (let x = 90; x < 520; x += 60) c.fill(roundRect(x, 342, 30, 5, 2.5), withAlpha(BLUE_LIGHT, 0.6));
  for (const [x0, y, x1] of [
    [52, 170, 96],
    [34, 206, 96],
    [62, 242, 96],
  ] as const) {
    c.fill(segment(x0, y, x1, y, 9), BLUE_LIGHT);
  }
  c.fill(ellipse(308, 324, 200, 8), SHADOW, { soft: 10 });
  const v = van();
  c.fill(v.body, BLUE_MID);
  c.fill(intersect(v.body, roundRect(100, 236, 420, 16)), AMBER);
  c.fill(intersect(v.body, roundRect(100, 118, 420, 18)), withAlpha(WHITE, 0.12));
  c.fill(v.window, BLUE_PALE);
  c.fill(segment(410, 196, 424, 214, 5), withAlpha(WHITE, 0.8));
  c.fill(segment(386, 176, 386, 284, 2.5), withAlpha(BLUE, 0.45));
  c.fill(roundRect(398, 246, 20, 6, 3), withAlpha(WHITE, 0.7));
  c.fill(roundRect(476, 244, 16, 14, 4), AMBER);
  c.fill(roundRect(113, 176, 9, 30, 3), CORAL);
  c.fill(roundRect(468, 274, 34, 14, 7), STEEL_DARK);
  c.fill(roundRect(110, 274, 26, 14, 7), STEEL_DARK);
  const m = mark(196, 142, 86, 0.09);
  c.fill(m.house, WHITE);
  c.fill(m.spark, AMBER);
  for (const [x, y] of v.wheels) {
    c.fill(circle(x, y, 34), hex('#1E2B3C'));
    c.fill(circle(x, y, 16), STEEL);
    c.fill(circle(x, y, 6), STEEL_DARK);
  }
  return c;
}

function professional(): Canvas {
  const c = scene();
  groundShadow(c, 290, 346, 170);
  // Chart card behind the case.
  c.fill(roundRect(306, 94, 190, 152, 18), SHADOW, { soft: 16 });
  c.fill(roundRect(302, 84, 190, 152, 18), WHITE);
  c.fill(outline(roundRect(302, 84, 190, 152, 18), 3), BLUE_PALE);
  const bars: [number, RGBA][] = [
    [42, BLUE_LIGHT],
    [66, BLUE_SOFT],
    [54, BLUE_LIGHT],
    [94, AMBER],
  ];
  bars.forEach(([h, col], i) => {
    c.fill(roundRect(324 + i * 40, 214 - h, 26, h, [6, 6, 2, 2]), col);
  });
  c.fill(roundRect(318, 214, 160, 4, 2), BLUE_PALE);
  const trend: Pt[] = [
    [337, 160],
    [377, 136],
    [417, 150],
    [462, 104],
  ];
  c.fill(polyline(trend, 5), BLUE);
  for (const [x, y] of trend.slice(0, 3)) c.fill(circle(x, y, 6), BLUE);
  c.fill(
    polygon([
      [474, 92],
      [470, 118],
      [450, 100],
    ]),
    BLUE,
  );

  const b = briefcase(120, 184, 250, 152);
  c.fill(b.handle, BLUE_MID);
  c.fill(b.body, BLUE);
  c.fill(b.lid, BLUE_MID);
  c.fill(roundRect(120, 236, 250, 4), withAlpha(BLUE, 0.8));
  c.fill(roundRect(160, 184, 12, 152), withAlpha(WHITE, 0.08));
  c.fill(roundRect(318, 184, 12, 152), withAlpha(WHITE, 0.08));
  c.fill(b.clasp, AMBER);
  c.fill(roundRect(239, 232, 12, 8, 3), AMBER_DEEP);
  c.fill(sparkle(118, 138, 14), AMBER_DEEP);
  c.fill(sparkle(142, 112, 7), AMBER);
  return c;
}

function smartHome(): Canvas {
  const c = scene('ring');
  groundShadow(c, 320, 342, 190);
  c.fill(roundRect(330, 120, 26, 56, 4), BLUE_MID);
  const walls = roundRect(162, 196, 216, 140, [0, 0, 10, 10]);
  c.fill(walls, WHITE);
  c.fill(outline(walls, 4), BLUE_LIGHT);
  c.fill(
    grow(
      polygon([
        [144, 206],
        [270, 116],
        [396, 206],
      ]),
      9,
    ),
    BLUE,
  );
  c.fill(roundRect(244, 258, 52, 78, [12, 12, 0, 0]), BLUE_MID);
  c.fill(circle(284, 300, 4), AMBER);
  const win = (x: number, fill: RGBA) => {
    c.fill(roundRect(x, 232, 46, 42, 6), fill);
    c.fill(roundRect(x + 21.5, 232, 3, 42), WHITE);
    c.fill(roundRect(x, 251.5, 46, 3), WHITE);
  };
  win(184, AMBER);
  win(310, BLUE_LIGHT);

  // Wi-Fi above the roof.
  const wx = 270;
  const wy = 90;
  c.fill(circle(wx, wy, 8), AMBER_DEEP);
  [24, 44, 64].forEach((r, i) => {
    c.fill(arc(wx, wy, r, -PI * 0.75, -PI * 0.25, 9), i === 1 ? AMBER_DEEP : BLUE_SOFT);
  });

  // Phone with a switch.
  c.fill(roundRect(428, 176, 88, 152, 16), SHADOW, { soft: 14 });
  c.fill(roundRect(424, 168, 88, 152, 16), BLUE);
  c.fill(roundRect(432, 184, 72, 120, 8), WHITE);
  c.fill(roundRect(456, 174, 24, 4, 2), BLUE_MID);
  c.fill(roundRect(444, 198, 48, 24, 12), AMBER);
  c.fill(circle(480, 210, 9), WHITE);
  const m = mark(448, 228, 40, 0.1);
  c.fill(m.house, BLUE_MID);
  c.fill(m.spark, AMBER_DEEP);
  c.fill(roundRect(444, 278, 48, 6, 3), BLUE_LIGHT);
  c.fill(roundRect(444, 290, 32, 6, 3), BLUE_PALE);
  return c;
}

function personal(): Canvas {
  const c = scene('fleck');
  groundShadow(c, 300, 342, 160);
  const cx = 250;
  c.fill(roundRect(cx - 88, 244, 176, 96, [84, 84, 6, 6]), BLUE_SOFT);
  c.fill(
    polygon([
      [cx - 20, 244],
      [cx + 20, 244],
      [cx, 272],
    ]),
    WHITE,
  );
  c.fill(roundRect(cx - 16, 214, 32, 34, 10), hex('#E9B48E'));
  // Hair sits partly behind the head (the sides) and partly over it (the fringe).
  c.fill(roundRect(cx - 60, 118, 120, 96, [60, 60, 18, 18]), BLUE);
  c.fill(circle(cx, 176, 52), SKIN);
  const fringe = intersect(
    circle(cx, 172, 57),
    halfPlane(0.5, 1, cx + 6, 150, [cx - 60, 110, cx + 60, 230]),
  );
  c.fill(fringe, BLUE);
  c.fill(circle(cx - 54, 182, 9), SKIN);
  c.fill(circle(cx + 54, 182, 9), SKIN);
  c.fill(circle(cx - 18, 186, 4.5), INK);
  c.fill(circle(cx + 18, 186, 4.5), INK);
  c.fill(arc(cx, 192, 17, PI * 0.3, PI * 0.7, 4.5), INK);
  c.fill(circle(cx - 30, 204, 8), withAlpha(CORAL, 0.3));
  c.fill(circle(cx + 30, 204, 8), withAlpha(CORAL, 0.3));

  // Heart in a speech bubble.
  c.fill(circle(408, 148, 64), SHADOW, { soft: 16 });
  const bubble = union(
    circle(404, 140, 62),
    polygon([
      [352, 160],
      [372, 188],
      [336, 204],
    ]),
  );
  c.fill(bubble, WHITE);
  c.fill(outline(bubble, 3), BLUE_PALE);
  c.fill(heart(404, 144, 78), CORAL);
  c.fill(arc(404, 144, 26, PI * 1.08, PI * 1.3, 6), withAlpha(WHITE, 0.5));
  c.fill(heart(492, 82, 26), withAlpha(CORAL, 0.7));
  c.fill(heart(470, 232, 18), withAlpha(CORAL, 0.5));
  c.fill(sparkle(336, 86, 10), AMBER_DEEP);
  return c;
}

function construction(): Canvas {
  const c = scene('ring');
  groundShadow(c, 300, 344, 190);
  // Crane, pale so it stays in the background.
  const mast = BLUE_LIGHT;
  c.fill(segment(428, 336, 428, 70, 6), mast);
  c.fill(segment(456, 336, 456, 70, 6), mast);
  const zig: Pt[] = [];
  for (let y = 336, s = 0; y >= 80; y -= 26, s ^= 1) zig.push([s ? 456 : 428, y]);
  c.fill(polyline(zig, 4), mast);
  c.fill(segment(290, 72, 540, 72, 11), mast);
  c.fill(segment(442, 30, 300, 68, 3), mast);
  c.fill(segment(442, 30, 536, 68, 3), mast);
  c.fill(segment(442, 30, 442, 70, 6), mast);
  c.fill(roundRect(504, 76, 34, 26, 4), BLUE_SOFT);
  c.fill(roundRect(418, 80, 48, 30, 5), BLUE_SOFT);
  c.fill(roundRect(424, 86, 18, 14, 3), BLUE_PALE);
  c.fill(segment(326, 72, 326, 150, 3), STEEL_DARK);
  c.fill(arc(326, 160, 9, -PI * 0.2, PI * 1.1, 4), STEEL_DARK);

  // Brick wall going up, shorter rows at the top.
  const bh = 20;
  const gap = 4;
  const rows = 5;
  for (let r = 0; r < rows; r++) {
    const y = 336 - (r + 1) * (bh + gap) + gap;
    const left = 104;
    const right = 340 - r * 26;
    const offset = r % 2 ? 28 : 0;
    for (let x = left - offset; x < right; x += 56 + gap) {
      const x0 = Math.max(left, x);
      const x1 = Math.min(right, x + 56);
      if (x1 - x0 < 14) continue;
      const tone = (r * 7 + Math.round(x / 60) * 3) % 5 === 0 ? BRICK_LIGHT : BRICK;
      c.fill(roundRect(x0, y, x1 - x0, bh, 4), tone);
    }
  }

  // Hard hat in front.
  const hx = 372;
  const hy = 300;
  const dome = grow(
    intersect(circle(hx, hy, 66), halfPlane(0, 1, 0, hy, [hx - 70, hy - 70, hx + 70, hy])),
    4,
  );
  c.fill(roundRect(hx - 92, hy - 6, 196, 22, 11), SHADOW, { soft: 8 });
  c.fill(dome, AMBER);
  c.fill(intersect(dome, roundRect(hx - 80, hy - 16, 160, 12)), AMBER_DEEP);
  c.fill(roundRect(hx - 11, hy - 72, 22, 64, 9), AMBER_DEEP);
  c.fill(arc(hx, hy, 50, -PI * 0.82, -PI * 0.62, 7), withAlpha(WHITE, 0.5));
  c.fill(roundRect(hx - 90, hy - 6, 190, 20, 10), AMBER_DEEP);
  c.fill(roundRect(hx - 90, hy - 6, 190, 8, [10, 10, 0, 0]), withAlpha(WHITE, 0.2));
  return c;
}

function eco(): Canvas {
  const c = scene('ring', 'fleck');
  groundShadow(c, 310, 342, 180);
  for (let i = 0; i < 8; i++) {
    const a = (i * PI) / 4 + PI / 8;
    c.fill(
      segment(474 + 40 * Math.cos(a), 98 + 40 * Math.sin(a), 474 + 54 * Math.cos(a), 98 + 54 * Math.sin(a), 7),
      AMBER,
    );
  }
  c.fill(circle(474, 98, 28), AMBER);

  // Solar panel on a stand.
  c.fill(segment(312, 262, 312, 326, 14), STEEL);
  c.fill(segment(262, 262, 248, 326, 8), STEEL_DARK);
  c.fill(segment(362, 262, 376, 326, 8), STEEL_DARK);
  c.fill(roundRect(268, 322, 88, 12, 6), STEEL_DARK);
  const quad: [Pt, Pt, Pt, Pt] = [
    [222, 148],
    [402, 148],
    [446, 270],
    [178, 270],
  ];
  const frame = grow(polygon(quad), 6);
  c.fill(frame, STEEL_DARK);
  const at = (u: number, v: number): Pt => {
    const top: Pt = [quad[0][0] + (quad[1][0] - quad[0][0]) * u, quad[0][1]];
    const bot: Pt = [quad[3][0] + (quad[2][0] - quad[3][0]) * u, quad[3][1]];
    return [top[0] + (bot[0] - top[0]) * v, top[1] + (bot[1] - top[1]) * v];
  };
  const nu = 4;
  const nv = 3;
  for (let i = 0; i < nu; i++) {
    for (let j = 0; j < nv; j++) {
      const cell = grow(
        polygon([at(i / nu, j / nv), at((i + 1) / nu, j / nv), at((i + 1) / nu, (j + 1) / nv), at(i / nu, (j + 1) / nv)]),
        -2.5,
      );
      c.fill(cell, (i + j) % 2 ? BLUE_MID : hex('#2366AA'));
    }
  }
  const glare = polygon([
    [300, 140],
    [340, 140],
    [270, 280],
    [230, 280],
  ]);
  c.fill(intersect(polygon(quad), glare), withAlpha(WHITE, 0.16));

  // Leaves in front.
  c.fill(segment(150, 336, 176, 262, 6), GREEN_DEEP);
  leafWithVein(c, 150, 336, 168, 72, -PI / 2 + 0.42, GREEN);
  leafWithVein(c, 146, 336, 118, 52, -PI / 2 - 0.55, GREEN_LIGHT);
  leafWithVein(c, 470, 336, 64, 26, -PI / 2 - 0.35, GREEN);
  leafWithVein(c, 470, 336, 52, 22, -PI / 2 + 0.6, GREEN_LIGHT);
  return c;
}

/** The "all services" tile: a grid of the category motifs in miniature. */
function allServices(): Canvas {
  const c = new Canvas(W, H, hex('#F7F9FC'));
  const size = 110;
  const gap = 20;
  const left = (W - (4 * size + 3 * gap)) / 2;
  const top = (H - (2 * size + gap)) / 2;
  const icons: ((cx: number, cy: number) => void)[] = [
    (x, y) => {
      c.fill(place(hammerHandle(), x, y, 0.17, -PI + 0.7), WOOD);
      c.fill(place(hammerHead(), x, y, 0.17, -PI + 0.7), BLUE);
      c.fill(place(wrench(), x, y, 0.17, -0.7), STEEL_DARK);
    },
    (x, y) => {
      c.fill(drop(x, y + 6, 24), BLUE_SOFT);
      c.fill(arc(x, y + 6, 14, PI * 0.55, PI * 0.9, 5), withAlpha(WHITE, 0.7));
    },
    (x, y) => {
      leafWithVein(c, x - 18, y + 24, 66, 30, -PI / 4, GREEN);
    },
    (x, y) => {
      c.fill(drop(x, y + 4, 26), ORANGE);
      c.fill(drop(x, y + 12, 15), AMBER);
    },
    (x, y) => {
      const v = van();
      const s = 0.16;
      const p = (sh: Shape) => transform(sh, { x, y: y + 2, scale: s, ox: 305, oy: 220 });
      c.fill(p(v.body), BLUE_MID);
      c.fill(p(v.window), BLUE_PALE);
      for (const [wx, wy] of v.wheels) c.fill(p(circle(wx, wy, 36)), hex('#1E2B3C'));
    },
    (x, y) => {
      const b = briefcase(x - 30, y - 14, 60, 40);
      c.fill(b.handle, BLUE_MID);
      c.fill(b.body, BLUE);
      c.fill(b.lid, BLUE_MID);
      c.fill(b.clasp, AMBER);
    },
    (x, y) => {
      const m = mark(x - 32, y - 34, 64, 0.1);
      c.fill(m.house, BLUE);
      c.fill(m.spark, AMBER_DEEP);
    },
    (x, y) => {
      c.fill(heart(x, y + 2, 56), CORAL);
    },
  ];
  icons.forEach((draw, i) => {
    const col = i % 4;
    const row = Math.floor(i / 4);
    const x = left + col * (size + gap);
    const y = top + row * (size + gap);
    c.fill(roundRect(x, y + 6, size, size, 24), SHADOW, { soft: 18 });
    c.fill(roundRect(x, y, size, size, 24), WHITE);
    c.fill(circle(x + size / 2, y + size / 2, 40), (col + row) % 2 ? CREAM : BLUE_PALE);
    draw(x + size / 2, y + size / 2);
  });
  c.fill(sparkle(left - 14, top - 8, 10), AMBER_DEEP);
  c.fill(sparkle(W - left + 10, H - top + 6, 8), AMBER);
  return c;
}

export const CATEGORY_PICTURES: Record<string, () => Canvas> = {
  '00_vse_storitve.jpg': allServices,
  '01_popravila_white_bg.jpg': repairs,
  '02_ciscenje_white_bg.jpg': cleaning,
  '03_vrt_white_bg.jpg': garden,
  '04_ogrevanje_hlajenje_white_bg.jpg': heatingCooling,
  '05_prevozi_white_bg.jpg': transport,
  '06_strokovno_svetovalne_storitve.jpg': professional,
  '07_pametni_dom_white_bg.jpg': smartHome,
  '08_osebne_storitve_white_bg.jpg': personal,
  '10_gradbenistvo_white_bg.jpg': construction,
  '12_eko_trajnostne_resitve_alt.jpg': eco,
};
