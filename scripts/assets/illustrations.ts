// Flat category illustrations, 600 × 400 on white. Each one is a small scene of brand-coloured
// shapes over one soft round backdrop with the same few dots of confetti, so the set reads as
// one family next to each other in the category grid.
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
  BLUSH,
  BRICK,
  BRICK_LIGHT,
  CORAL,
  CREAM,
  GREEN,
  GREEN_DEEP,
  GREEN_LIGHT,
  INK,
  MINT,
  ORANGE,
  SKIN,
  STEEL,
  STEEL_DARK,
  WHITE,
  WOOD,
} from './palette';
import {
  circle,
  el,
  ellipse,
  group,
  line,
  path,
  place,
  polar,
  poly,
  rect,
  sparkle,
  svg,
  type Pt,
} from './svg';

/**
 * Only scene() reads W and H, for the canvas and the white ground; the drawings use literal
 * coordinates laid out for 600 × 400, so changing these numbers would not scale the art.
 */
const W = 600;
const H = 400;

/**
 * Filter margins are percentages of the blurred shape's own box. A shadow 20 units high gets 10
 * spare units above and below it; the default margin of 10% would leave 2 and cut the blur off in
 * a hard line.
 */
const defs = el(
  'defs',
  {},
  el(
    'filter',
    { id: 'soft', x: '-50%', y: '-50%', width: '200%', height: '200%' },
    el('feGaussianBlur', { stdDeviation: 6 }),
  ),
);

/**
 * Later parts paint over earlier ones, so callers list them from back to front. The full white
 * rectangle comes first and leaves no pixel transparent, which jpeg() in encode.ts expects. The
 * blur filter is defined here too, so art using url(#soft) has to end up inside a scene.
 */
function scene(...parts: string[]): string {
  return svg(
    W,
    H,
    defs,
    rect(0, 0, W, H, WHITE),
    circle(300, 196, 162, BLOB),
    circle(118, 84, 7, AMBER, { 'fill-opacity': 0.9 }),
    circle(492, 322, 9, 'none', { stroke: BLUE_LIGHT, 'stroke-width': 3 }),
    circle(520, 70, 4, BLUE_LIGHT),
    ...parts,
  );
}

/**
 * Pass this before the object that casts it, or the tint lies on top of the object. The centre
 * belongs near ground level: the van's wheels reach y = 331 and its shadow is centred on 332.
 */
const shadow = (cx: number, cy: number, rx: number, ry = 10) =>
  ellipse(cx, cy, rx, ry, BLUE, { 'fill-opacity': 0.13, filter: 'url(#soft)' });

/**
 * Sets fill opacity only; the blur filter that shares the name has to be asked for separately with
 * url(#soft).
 */
const soft = (opacity: number) => ({ 'fill-opacity': opacity });

// ---------------------------------------------------------------- objects, each in its own frame

/** Open-ended wrench along +x, centred on the origin, about 340 long. */
function wrench(): string {
  const [s, r, cx] = [13, 40, 138];
  // The jaw slot is 2·s = 26 wide and cuts the head's circle where x = 138 + √(1600 − 169) ≈
  // 175.8. The outline takes the long way round the head between those two lips, then follows the
  // slot to its rounded bottom. s must stay below r, or the root is NaN and the path breaks.
  const ex = cx + Math.sqrt(r * r - s * s);
  return (
    rect(-114, -15, 230, 30, STEEL, 15) +
    path(`M${ex} ${-s}A${r} ${r} 0 1 0 ${ex} ${s}L${cx} ${s}A${s} ${s} 0 0 1 ${cx} ${-s}Z`, STEEL) +
    circle(-138, 0, 22, 'none', { stroke: STEEL, 'stroke-width': 17 }) +
    rect(-78, -18, 126, 36, BLUE_MID, 18) +
    line('M-60 -7H30', WHITE, 4, { 'stroke-opacity': 0.35 })
  );
}

/** Hammer with its handle along +x and the head across the +x end. */
function hammer(): string {
  // The order hides the joints: the grip covers one end of the handle, and the head, from x = 88
  // to 144, covers the other, which stops at 112. The two bands come last and stand out 4 units
  // beyond the head.
  return (
    rect(-150, -13, 262, 26, WOOD, 13) +
    rect(-156, -17, 110, 34, BLUE, 17) +
    rect(88, -60, 56, 120, INK, 10) +
    rect(84, -64, 64, 18, BLUE_MID, 7) +
    rect(84, 46, 64, 18, BLUE_MID, 7)
  );
}

/** Hex nut centred on the origin. */
const nut = (r: number, fill: string) =>
  path(
    poly([0, 60, 120, 180, 240, 300].map((a) => polar(0, 0, r, a + 30))) +
      `M${r * 0.42} 0A${r * 0.42} ${r * 0.42} 0 1 0 ${-r * 0.42} 0A${r * 0.42} ${r * 0.42} 0 1 0 ${r * 0.42} 0Z`,
    fill,
    { 'fill-rule': 'evenodd' },
  );

/** Teardrop whose round end (radius r) is centred on the origin, tip pointing up. */
const drop = (r: number, fill: string) =>
  path(
    `M0 ${-2.1 * r}C${0.3 * r} ${-1.5 * r} ${r} ${-0.9 * r} ${r} 0` +
      `A${r} ${r} 0 0 1 ${-r} 0C${-r} ${-0.9 * r} ${-0.3 * r} ${-1.5 * r} 0 ${-2.1 * r}Z`,
    fill,
  );

/**
 * The inner drop is scaled to 0.55 and moved down by r/4, so it stays inside the outer one: its
 * bottom lies at 0.25r + 0.55r = 0.8r, against r for the outer drop.
 */
const flame = (r: number) => drop(r, ORANGE) + place(0, r * 0.25, 0.55, 0, drop(r, AMBER));

/** Leaf from its stalk at the origin to its tip at (length, 0), with a pale vein. */
const leaf = (length: number, width: number, fill: string) =>
  path(`M0 0Q${length / 2} ${-width} ${length} 0Q${length / 2} ${width} 0 0Z`, fill) +
  line(`M${length * 0.08} 0L${length * 0.72} 0`, WHITE, Math.max(1.5, width * 0.08), {
    'stroke-opacity': 0.4,
  });

/** Heart about 2·size across, centred on the origin. */
const heart = (size: number, fill: string) => {
  const s = size;
  // Runs from the bottom point up the left side, over the left lobe to the notch at −0.55·s, then
  // back down the right. The right half repeats the left with x negated, so a change to one side
  // needs the same change on the other.
  return path(
    `M0 ${s * 0.85}C${-s * 0.4} ${s * 0.5} ${-s} ${s * 0.1} ${-s} ${-s * 0.35}` +
      `C${-s} ${-s * 0.8} ${-s * 0.45} ${-s * 1.05} 0 ${-s * 0.55}` +
      `C${s * 0.45} ${-s * 1.05} ${s} ${-s * 0.8} ${s} ${-s * 0.35}` +
      `C${s} ${s * 0.1} ${s * 0.4} ${s * 0.5} 0 ${s * 0.85}Z`,
    fill,
  );
};

/**
 * Each of the six arms is one path: a stem from the centre to r, then a V whose corner sits on the
 * stem at 0.58r with its tips turned 40° to either side. For r = 27 the V starts 15.7 out and its
 * tips reach about 22.3 along the stem, short of the arm's end.
 */
function snowflake(r: number, colour: string, width: number): string {
  return [0, 60, 120, 180, 240, 300]
    .map((a) => {
      const [ex, ey] = polar(0, 0, r, a - 90);
      const [bx, by] = polar(0, 0, r * 0.58, a - 90);
      const [lx, ly] = polar(bx, by, r * 0.32, a - 90 - 40);
      const [rx, ry] = polar(bx, by, r * 0.32, a - 90 + 40);
      return line(`M0 0L${ex} ${ey}M${lx} ${ly}L${bx} ${by}L${rx} ${ry}`, colour, width);
    })
    .join('');
}

/**
 * The rays are joined into one path of eight separate strokes. They start at 1.4r, which leaves a
 * gap round the disc: for r = 24 they run from 33.6 to 44.4.
 */
function sun(r: number): string {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const [ax, ay] = polar(0, 0, r * 1.4, i * 45);
    const [bx, by] = polar(0, 0, r * 1.85, i * 45);
    return `M${ax} ${ay}L${bx} ${by}`;
  }).join('');
  return line(rays, AMBER, r * 0.24) + circle(0, 0, r, AMBER);
}

/** Wi-Fi waves rising from a dot at the origin. */
const waves = (r: number, colour: string) =>
  circle(0, 0, r * 0.2, colour) +
  [0.6, 1].map((k) => {
    // Both arcs span the 90° from upper left to upper right, centred on the dot. That is less than
    // half a circle, hence the large-arc flag 0, and the sweep flag 1 takes them over the top.
    const [ax, ay] = polar(0, 0, r * k, -135);
    const [bx, by] = polar(0, 0, r * k, -45);
    return line(`M${ax} ${ay}A${r * k} ${r * k} 0 0 1 ${bx} ${by}`, colour, r * 0.2);
  }).join('');

/** Delivery van in scene units, about 370 × 180, its wheels standing on y = 330. */
function van(): string {
  // Wheel centres lie on the body's lower edge, y = 300, so half of each wheel hangs below it.
  // They are drawn last in the van to cover that edge.
  const wheel = (x: number) =>
    circle(x, 300, 31, INK) + circle(x, 300, 14, STEEL) + circle(x, 300, 5, WHITE);
  // The cab starts at x = 380, inside the cargo box that ends at 392, so the two blue shapes join
  // without a seam. The amber stripe then crosses both.
  return (
    rect(130, 150, 262, 150, BLUE, 16) +
    path('M380 190H440Q452 190 460 200L490 240Q496 248 496 258V290Q496 300 486 300H380Z', BLUE) +
    path(poly([[394, 202], [436, 202], [466, 240], [394, 240]]), BLUE_PALE, {
      stroke: BLUE_PALE,
      'stroke-width': 6,
      'stroke-linejoin': 'round',
    }) +
    rect(130, 252, 366, 13, AMBER) +
    line('M386 200V292', INK, 3, { 'stroke-opacity': 0.5 }) +
    rect(486, 250, 12, 10, AMBER, 3) +
    rect(484, 280, 16, 14, STEEL_DARK, 4) +
    mark(206, 152, 104) +
    wheel(206) +
    wheel(430)
  );
}

/** Briefcase in scene units, about 190 × 160, standing on y = 325. */
function briefcase(): string {
  // The handle's outline reaches down to y = 218 and the case starts at 198, so drawing the case
  // second hides the handle's lower part.
  return (
    rect(205, 168, 60, 50, 'none', 12, { stroke: BLUE_MID, 'stroke-width': 12 }) +
    rect(140, 198, 190, 127, BLUE, 18) +
    path('M140 238H330', 'none', { stroke: INK, 'stroke-width': 4 }) +
    rect(175, 198, 10, 127, BLUE_MID) +
    rect(285, 198, 10, 127, BLUE_MID) +
    rect(222, 228, 26, 20, AMBER, 5)
  );
}

/** Builder's hard hat centred on x = 0, its brim at y = 0, about 170 wide. */
const hardHat = () =>
  path('M-70 0Q-68 -68 0 -70Q68 -68 70 0Z', AMBER) +
  path('M-12 -69Q0 -71 12 -69L14 0H-14Z', AMBER_DEEP) +
  path('M-48 -22Q-46 -50 -22 -58', 'none', { stroke: WHITE, 'stroke-width': 7, 'stroke-linecap': 'round', 'stroke-opacity': 0.5 }) +
  rect(-86, -4, 172, 18, AMBER_DEEP, 9);

/** Scissors standing on their finger rings, the blades crossing just above the origin. */
const scissors = () =>
  line('M-16 26L12 -44', STEEL_DARK, 8) +
  line('M16 26L-12 -44', STEEL, 8) +
  circle(-20, 37, 12, 'none', { stroke: CORAL, 'stroke-width': 7 }) +
  circle(20, 37, 12, 'none', { stroke: CORAL, 'stroke-width': 7 }) +
  circle(0, -14, 3.5, WHITE);

/**
 * The foliage is drawn after the trunk to cover its top. The origin is in the crown and the foot
 * at y = 100, so garden() places the tree at y = 232 to stand it on 332.
 */
const tree = () =>
  path('M-10 100L-6 10H6L10 100Z', WOOD) +
  line('M0 40L22 18', WOOD, 8) +
  circle(0, -20, 62, GREEN) +
  circle(-40, 6, 40, GREEN) +
  circle(42, 4, 40, GREEN) +
  circle(-22, -44, 26, GREEN_LIGHT, soft(0.55));

// ---------------------------------------------------------------- the pictures

function repairs(): string {
  // Both tools are centred on (300, 200) and turned 93° apart, so they cross in the middle, with
  // the wrench on top because it comes second.
  return scene(
    shadow(300, 338, 150),
    place(300, 200, 1, -135, hammer()),
    place(300, 200, 1, -42, wrench()),
    place(132, 246, 1, 10, nut(18, AMBER)),
    place(455, 262, 1, -8, nut(14, AMBER_DEEP)),
    sparkle(452, 110, 16, AMBER),
  );
}

function cleaning(): string {
  // The highlight is a short arc inside the upper left of the rim. All its measures are fractions
  // of r, so it keeps its place at any bubble size.
  const bubble = (x: number, y: number, r: number) =>
    circle(x, y, r, WHITE, { stroke: BLUE_LIGHT, 'stroke-width': 3 }) +
    path(`M${x - r * 0.5} ${y - r * 0.15}A${r * 0.55} ${r * 0.55} 0 0 1 ${x - r * 0.1} ${y - r * 0.55}`, 'none', {
      stroke: BLUE_LIGHT,
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
    });
  // These circles are drawn after the bucket's handle but before the bucket and its rim, which cut
  // off their lower parts so that the foam seems to rise from inside.
  const foam = [
    [178, 196, 22],
    [206, 180, 28],
    [242, 174, 31],
    [276, 186, 25],
  ]
    .map(([x, y, r]) => circle(x, y, r, WHITE, { stroke: BLUE_LIGHT, 'stroke-width': 3 }))
    .join('');
  // Moves linearly from x = 160 at y = 205 to 174 at y = 325. The bucket is symmetrical about x =
  // 230, so its right side is 460 − at(y): at y = 240 the band runs from about 164.1 to 295.9. If
  // the bucket's outline changes, these numbers must follow.
  const at = (y: number) => 160 + ((y - 205) / 120) * 14; // the bucket's left side
  return scene(
    shadow(300, 334, 160),
    line('M170 206C170 120 290 120 290 206', STEEL_DARK, 7),
    foam,
    path('M160 205H300L286 318Q285 326 277 326H183Q175 326 174 318Z', BLUE_MID),
    path(poly([[at(240), 240], [460 - at(240), 240], [460 - at(258), 258], [at(258), 258]]), BLUE_SOFT),
    rect(150, 196, 160, 18, BLUE, 9),
    rect(368, 170, 34, 26, AMBER_DEEP, 5),
    path('M345 212Q345 194 362 192H408Q425 194 425 212V310Q425 326 409 326H361Q345 326 345 310Z', AMBER),
    rect(355, 205, 8, 100, WHITE, 4, soft(0.35)),
    rect(360, 232, 52, 62, WHITE, 10),
    place(386, 272, 1, 0, drop(10, BLUE_SOFT)),
    path('M372 170L360 204Q358 210 365 210H374L386 172Z', BLUE_MID),
    rect(356, 138, 70, 36, BLUE, 11),
    rect(420, 144, 24, 16, BLUE_MID, 5),
    ...[
      [458, 140, 4],
      [472, 152, 3],
      [470, 130, 3],
      [486, 144, 2.5],
      [484, 160, 2],
    ].map(([x, y, r]) => circle(x, y, r, BLUE_SOFT)),
    bubble(150, 118, 15),
    bubble(128, 154, 9),
    bubble(462, 212, 11),
    sparkle(470, 278, 14, AMBER),
    sparkle(120, 250, 9, AMBER),
  );
}

function garden(): string {
  // A leaf is drawn along +x, so an angle of −90 stands it upright; the outer two lean 25° to
  // either side. All three grow from one point on the ground line, y = 332.
  const tufts = (x: number) =>
    place(x, 332, 1, -115, leaf(26, 9, GREEN_LIGHT)) +
    place(x, 332, 1, -90, leaf(34, 10, GREEN)) +
    place(x, 332, 1, -65, leaf(26, 9, GREEN_LIGHT));
  // Length alternates with i % 2 and colour cycles with i % 3, so neighbours differ in both: the
  // first frond is 74 long in GREEN, the second 92 in GREEN_DEEP. They all start at (372, 252),
  // behind the pot's rim, so the pot must be drawn after them.
  const fronds = [-160, -135, -112, -90, -68, -45, -20]
    .map((a, i) => place(372, 252, 1, a, leaf(i % 2 ? 92 : 74, 26, [GREEN, GREEN_DEEP, GREEN_LIGHT][i % 3])))
    .join('');
  return scene(
    shadow(290, 336, 170),
    place(456, 104, 1, 0, sun(24)),
    place(214, 232, 1, 0, tree()),
    ...[
      [196, 196],
      [236, 222],
      [178, 240],
      [250, 176],
    ].map(([x, y]) => circle(x, y, 7, CORAL)),
    fronds,
    path('M326 262H418L406 324Q405 332 397 332H347Q339 332 338 324Z', BRICK),
    rect(318, 250, 108, 20, BRICK_LIGHT, 6),
    tufts(132),
    tufts(292),
    tufts(450),
  );
}

function heatingCooling(): string {
  // Columns are 28 wide at a pitch of 34, which leaves gaps of 6 where the two rails drawn behind
  // them show. The last one runs from x = 369 to 397, just inside the rails' end at 406.
  const columns = Array.from({ length: 6 }, (_, i) => {
    const x = 199 + i * 34;
    return rect(x, 188, 28, 132, BLUE_LIGHT, 12) + rect(x + 6, 200, 5, 100, WHITE, 2.5, soft(0.7));
  }).join('');
  // Each plume climbs 44 units in two halves: q bends the first to the left, and t mirrors its
  // control point, so the second bends to the right.
  const heat = [232, 266, 300]
    .map((x, i) =>
      line(`M${x} 176q-9 -11 0 -22t0 -22`, [ORANGE, CORAL, ORANGE][i], 5, { 'stroke-opacity': 0.8 }),
    )
    .join('');
  // The flame is placed 16 below its disc's centre because a drop's origin is the middle of its
  // round end, with the tip far above. The snowflake is symmetrical and shares its disc's centre.
  return scene(
    shadow(298, 336, 120),
    rect(192, 206, 214, 12, STEEL, 6),
    rect(192, 290, 214, 12, STEEL, 6),
    columns,
    rect(206, 318, 10, 18, STEEL_DARK, 3),
    rect(380, 318, 10, 18, STEEL_DARK, 3),
    rect(170, 292, 26, 8, STEEL_DARK, 4),
    circle(166, 296, 10, AMBER),
    heat,
    circle(128, 188, 42, CREAM),
    place(128, 204, 1, 0, flame(19)),
    circle(472, 188, 42, BLUE_PALE),
    place(472, 188, 1, 0, snowflake(27, BLUE_SOFT, 6)),
  );
}

function transport(): string {
  // The van already has scene coordinates, so it goes in without place(). The speed lines stop at
  // x = 112, short of its back at 130.
  return scene(
    line('M60 342H540', STEEL, 3, { 'stroke-dasharray': '26 18' }),
    shadow(312, 332, 190),
    line('M62 190H112M40 218H104M70 246H112', BLUE_LIGHT, 7),
    van(),
  );
}

function professional(): string {
  // Each entry is left edge, height and colour. The bars stand on y = 246 and y grows downwards,
  // so the top is 246 − h: the 94-high bar starts at 152. Without `as const` the entries would
  // widen to arrays of string or number, and the arithmetic on x and h would not type-check.
  const bars = [
    [316, 40, BLUE_LIGHT],
    [350, 66, BLUE_SOFT],
    [384, 54, BLUE_LIGHT],
    [418, 94, AMBER],
  ] as const;
  // The briefcase follows the chart because it overlaps the card's lower left corner. The speech
  // bubble's tail is drawn just before its white disc, so the two merge into one outline.
  return scene(
    shadow(310, 336, 170),
    rect(290, 112, 194, 160, BLUE, 18, { 'fill-opacity': 0.12, filter: 'url(#soft)' }),
    rect(286, 104, 194, 160, WHITE, 18),
    ...bars.map(([x, h, fill]) => rect(x, 246 - h, 26, h, fill, 5)),
    line('M310 186L344 164L378 176L440 124', INK, 5),
    path(poly([[446, 118], [426, 120], [440, 136]]), INK, { stroke: INK, 'stroke-width': 4, 'stroke-linejoin': 'round' }),
    briefcase(),
    circle(174, 124, 40, BLUE, { 'fill-opacity': 0.12, filter: 'url(#soft)' }),
    path('M150 150L136 176L168 158Z', WHITE),
    circle(172, 118, 40, WHITE),
    circle(172, 110, 15, AMBER),
    rect(164, 122, 16, 14, STEEL_DARK, 4),
    line('M172 78V70M146 92L140 86M198 92L204 86', AMBER_DEEP, 4),
  );
}

function smartHome(): string {
  // The roof is drawn after the chimney and the walls to hide the chimney's foot and the walls'
  // top edge. The dotted line ends at x = 398, just before the phone's case at 402.
  return scene(
    shadow(310, 334, 160),
    rect(318, 134, 24, 52, BLUE_MID, 3),
    rect(178, 196, 174, 132, WHITE, 6, { stroke: BLUE_PALE, 'stroke-width': 4 }),
    path('M162 206L265 122L368 206Z', BLUE, { stroke: BLUE, 'stroke-width': 14, 'stroke-linejoin': 'round' }),
    rect(194, 228, 40, 36, AMBER, 6),
    line('M214 230V262M196 246H232', WHITE, 3),
    rect(296, 228, 40, 36, BLUE_LIGHT, 6),
    line('M316 230V262M298 246H334', WHITE, 3),
    rect(245, 262, 40, 66, BLUE_MID, 6),
    circle(276, 298, 3.5, AMBER),
    place(265, 104, 1, 0, waves(38, AMBER_DEEP)),
    line('M372 250Q384 238 398 240', BLUE_LIGHT, 3, { 'stroke-dasharray': '1 9' }),
    rect(402, 166, 82, 148, INK, 16),
    rect(409, 178, 68, 118, WHITE, 9),
    rect(423, 194, 40, 20, AMBER, 10),
    circle(453, 204, 7, WHITE),
    mark(421, 228, 44, BLUE, AMBER, 0.1),
    rect(431, 302, 24, 4, STEEL, 2),
  );
}

function personal(): string {
  // Neck and ears come before the face, which covers their inner parts; the hair comes after it to
  // cover the forehead.
  return scene(
    shadow(282, 336, 120),
    path('M190 332Q190 264 250 256H312Q372 264 372 332Z', BLUE_SOFT),
    path('M258 256L281 286L304 256Z', WHITE),
    rect(267, 230, 28, 30, SKIN, 6),
    circle(236, 204, 9, SKIN),
    circle(326, 204, 9, SKIN),
    circle(281, 200, 46, SKIN),
    path('M235 206Q226 146 281 146Q336 146 327 206Q320 178 296 168Q262 188 235 206Z', INK),
    circle(265, 206, 4.5, INK),
    circle(297, 206, 4.5, INK),
    line('M268 224Q281 234 294 224', INK, 4),
    circle(254, 222, 7, CORAL, soft(0.3)),
    circle(308, 222, 7, CORAL, soft(0.3)),
    circle(410, 130, 42, BLUE, { 'fill-opacity': 0.12, filter: 'url(#soft)' }),
    path('M376 150L356 178L396 162Z', WHITE),
    circle(408, 124, 42, WHITE),
    place(408, 126, 1, 0, heart(21, CORAL)),
    place(466, 84, 1, 12, heart(8, CORAL)),
    place(452, 214, 1, -10, heart(6, CORAL)),
    circle(160, 166, 34, BLUSH),
    place(160, 170, 0.62, 24, scissors()),
  );
}

function construction(): string {
  const bricks: string[] = [];
  for (let row = 0; row < 5; row++) {
    const y = 244 + row * 18;
    // Starting at −1 lets the shifted rows reach the wall's left edge: row 1 begins at x = 97,
    // whereas from 0 it would begin at 139 and leave a hole. The clip path below trims the
    // overhang on both sides to 120–298.
    for (let i = -1; i < 5; i++) {
      const x = 118 + i * 42 + (row % 2 ? 21 : 0);
      // A remainder of 0 picks the light brick: i = 0 in row 0, i = 1 in row 1, and so on, which
      // scatters them diagonally. A negative remainder, such as −3 for i = −1 in row 0, counts as
      // non-zero and gives BRICK.
      bricks.push(rect(x, y, 38, 14, (i * 3 + row * 2) % 5 ? BRICK : BRICK_LIGHT, 2));
    }
  }
  const lattice: Pt[] = [];
  // Climbs in steps of 22 and switches between the mast's legs: (418, 330), (442, 308), (418,
  // 286). The step must stay half of the modulus 44 for the sides to alternate.
  for (let y = 330; y > 110; y -= 22) lattice.push([(330 - y) % 44 ? 442 : 418, y]);
  const jib: Pt[] = [];
  // The same zigzag laid on its side, between the jib's bars at y = 86 and y = 100.
  for (let x = 322; x < 516; x += 22) jib.push([x, (x - 322) % 44 ? 100 : 86]);
  // The bricks refer to the clip path before it appears; SVG looks ids up in the whole document,
  // so the order does not matter. The rectangle's white fill is never painted, as only its shape
  // clips.
  return scene(
    shadow(300, 338, 180),
    line('M418 330V100M442 330V100', STEEL_DARK, 5),
    line(`M${lattice.map((p) => p.join(' ')).join('L')}`, STEEL_DARK, 3),
    line('M318 100H516M340 86H516', STEEL_DARK, 5),
    line(`M${jib.map((p) => p.join(' ')).join('L')}`, STEEL_DARK, 3),
    line('M430 86L430 62L340 86M430 62L516 86', STEEL_DARK, 3),
    rect(496, 100, 30, 26, BLUE, 4),
    rect(408, 104, 44, 30, AMBER, 6),
    rect(416, 110, 16, 12, BLUE_PALE, 3),
    line('M350 100V168', INK, 3),
    line('M350 168Q350 182 340 180', INK, 4),
    rect(342, 160, 16, 10, INK, 3),
    group({ 'clip-path': 'url(#wall)' }, ...bricks),
    el('clipPath', { id: 'wall' }, rect(120, 240, 178, 92, WHITE)),
    place(300, 318, 0.86, 0, hardHat()),
  );
}

function eco(): string {
  // The corners go round the panel in order, as poly() needs them. The bottom edge is 238 wide
  // against 170 at the top, which makes the panel seem to lean back.
  const [tl, tr, br, bl]: Pt[] = [
    [262, 150],
    [432, 150],
    [466, 262],
    [228, 262],
  ];
  const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  // Three lines down and two across divide the panel into 4 × 3 cells. Each joins points at the
  // same fraction of two opposite edges, so it follows the slant: at t = 1/4 it runs from (304.5,
  // 150) to (287.5, 262).
  const grid = [1 / 4, 2 / 4, 3 / 4]
    .map((t) => {
      const [a, b] = [lerp(tl, tr, t), lerp(bl, br, t)];
      return `M${a.join(' ')}L${b.join(' ')}`;
    })
    .concat(
      [1 / 3, 2 / 3].map((t) => {
        const [a, b] = [lerp(tl, bl, t), lerp(tr, br, t)];
        return `M${a.join(' ')}L${b.join(' ')}`;
      }),
    )
    .join('');
  // The root is at the origin and the tip points up, so three copies turned 120° apart about (184,
  // 126) form the rotor. The hub is drawn over their roots.
  const blade = path('M0 0C6 -20 8 -60 2 -86C-4 -60 -8 -20 0 0Z', WHITE, { stroke: STEEL, 'stroke-width': 2.5 });
  return scene(
    shadow(320, 336, 160),
    path('M176 330L181 130H187L192 330Z', BLUE_LIGHT),
    ...[15, 135, 255].map((a) => place(184, 126, 1, a, blade)),
    circle(184, 126, 7, STEEL_DARK),
    place(470, 96, 1, 0, sun(24)),
    rect(338, 262, 16, 58, STEEL_DARK),
    rect(306, 318, 80, 10, STEEL_DARK, 5),
    path(poly([tl, tr, br, bl]), BLUE, { stroke: STEEL, 'stroke-width': 6, 'stroke-linejoin': 'round' }),
    line(grid, BLUE_SOFT, 3),
    path(poly([lerp(tl, tr, 0.12), lerp(tl, tr, 0.3), lerp(bl, br, 0.18), lerp(bl, br, 0.02)]), WHITE, soft(0.16)),
    place(160, 334, 1, -62, leaf(112, 40, GREEN)),
    place(160, 334, 1, -108, leaf(86, 32, GREEN_LIGHT)),
    place(446, 334, 1, -70, leaf(56, 22, GREEN)),
    place(446, 334, 1, -120, leaf(40, 18, GREEN_DEEP)),
  );
}

/** Every category's motif on a badge, ringed round the brand mark. */
function allServices(): string {
  // SVG applies the rightmost transform first: the art's centre (cx, cy) moves to the origin and
  // is then scaled. This suits the van and the briefcase, whose coordinates are the scene's: at
  // 0.17 the case's left edge goes from x = 140 to (140 − 235) · 0.17 ≈ −16.
  const inFrame = (cx: number, cy: number, s: number, art: string) =>
    group({ transform: `scale(${s}) translate(${-cx} ${-cy})` }, art);
  // Each entry is a disc colour and art drawn round its own origin, small enough for a disc of
  // radius 24. The small y offsets centre motifs whose origin is not in their middle. The order
  // matches the category pictures listed below.
  const badges: [string, string][] = [
    [CREAM, place(0, 0, 0.12, -45, wrench())],
    [BLUE_PALE, place(0, 7, 1, 0, drop(9, BLUE_SOFT))],
    [MINT, place(0, 2, 0.23, 0, tree())],
    [CREAM, place(0, 6, 1, 0, flame(9))],
    [BLUE_PALE, inFrame(313, 240, 0.11, van())],
    [CREAM, inFrame(235, 246, 0.17, briefcase())],
    [BLUE_PALE, place(0, 7, 1, 0, waves(17, BLUE_MID))],
    [BLUSH, heart(12, CORAL)],
    [CREAM, place(0, 6, 0.23, 0, hardHat())],
    [MINT, place(-12, 10, 1, -50, leaf(34, 14, GREEN))],
  ];
  return scene(
    ellipse(300, 196, 190, 122, 'none', { stroke: BLUE_LIGHT, 'stroke-width': 3, 'stroke-dasharray': '2 10', 'stroke-linecap': 'round' }),
    rect(246, 146, 108, 108, BLUE, 28, { 'fill-opacity': 0.15, filter: 'url(#soft)' }),
    rect(244, 140, 112, 112, WHITE, 28),
    mark(254, 148, 92, BLUE, AMBER),
    ...badges.map(([tint, art], i) => {
      // Starts at the top and goes clockwise in steps of 36°: i = 0 gives (300, 74) and i = 5
      // gives (300, 318). The step fits exactly ten badges; an eleventh would land on the first.
      // The centre and radii repeat those of the dotted ellipse, so change them together.
      const [x, y] = [300 + 190 * Math.cos(((i * 36 - 90) * Math.PI) / 180), 196 + 122 * Math.sin(((i * 36 - 90) * Math.PI) / 180)];
      return (
        circle(x, y + 3, 30, BLUE, { 'fill-opacity': 0.12, filter: 'url(#soft)' }) +
        circle(x, y, 30, WHITE) +
        circle(x, y, 24, tint) +
        place(x, y, 1, 0, art)
      );
    }),
  );
}

/**
 * Maps an output file name to the function that draws it. The values are functions, so a picture
 * is built only when called, and each returns SVG text that still has to be rendered and encoded
 * to match its .jpg name.
 */
export const CATEGORY_PICTURES: Record<string, () => string> = {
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
