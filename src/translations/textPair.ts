// Most screens keep each text as a pair of a Slovenian and an English literal and pick one by the
// screen's own language rule; the pair tables are written with this shape.

export type TextPair = readonly [sl: string, en: string];

export type TextTable = Readonly<Record<string, TextPair>>;

export function pickText(pair: TextPair, isSl: boolean): string {
  return isSl ? pair[0] : pair[1];
}

/** The forms of a counted word: Slovenian has one for 1, 2, 3–4 and the rest (by the last two
 * digits: 101 takes the form of 1), English one for 1 and one for the rest. */
export type CountedWord = {
  sl: readonly [one: string, two: string, few: string, other: string];
  en: readonly [one: string, other: string];
};

/** The count with its word in the right form, e.g. "2 storitvi", "5 storitev", "1 service". */
export function countText(count: number, word: CountedWord, isSl: boolean): string {
  if (!isSl) return `${count} ${word.en[count === 1 ? 0 : 1]}`;
  const lastTwo = Math.abs(count) % 100;
  const form = lastTwo === 1 ? 0 : lastTwo === 2 ? 1 : lastTwo === 3 || lastTwo === 4 ? 2 : 3;
  return `${count} ${word.sl[form]}`;
}
