// Most screens keep each text as a pair of a Slovenian and an English literal and pick one by the
// screen's own language rule; the pair tables are written with this shape.

export type TextPair = readonly [sl: string, en: string];

export type TextTable = Readonly<Record<string, TextPair>>;

export function pickText(pair: TextPair, isSl: boolean): string {
  return isSl ? pair[0] : pair[1];
}
