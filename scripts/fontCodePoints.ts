// The code points a TrueType font maps to a glyph, read from its cmap table, for the font scripts'
// tests: DM Sans keeps its letters in a format 4 subtable, the icon font (whose code points lie
// beyond the first plane) in a format 12 one.

/** The code points of the font's cmap subtables of the given format. */
export function cmapCodePoints(font: Buffer, format: 4 | 12): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== format) continue;
    if (format === 4) addSegments(font, sub, points);
    else addGroups(font, sub, points);
  }
  return points;
}

/** Format 4: segments of 16-bit code points, each with a delta or an offset into glyph ids. */
function addSegments(font: Buffer, sub: number, points: Set<number>): void {
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      const at = rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2;
      const glyph = rangeOffset === 0 ? cp : font.readUInt16BE(at);
      if (glyph !== 0 && (glyph + delta) % 0x10000 !== 0) points.add(cp);
    }
  }
}

/** Format 12: groups of 32-bit code points in a row. */
function addGroups(font: Buffer, sub: number, points: Set<number>): void {
  const groups = font.readUInt32BE(sub + 12);
  for (let g = 0; g < groups; g++) {
    const start = font.readUInt32BE(sub + 16 + g * 12);
    const end = font.readUInt32BE(sub + 16 + g * 12 + 4);
    for (let cp = start; cp <= end; cp++) points.add(cp);
  }
}
