// The date lines of a conversation: the day each message was written on, in the device's zone, and
// how a line names it ("Danes", "Včeraj", else the date). Read and written by the app's one date
// reader and writer.
import { formatLocalDate, parseIsoDateTime, type DateLanguage } from '../../backend/isoDate';
import type { ChatMessageModel } from './chatRecords';

const DAY_KEY = 'yyyy-MM-dd';

/** The local day of a date, as "2026-12-15". */
function dayKeyOfDate(date: Date): string {
  return formatLocalDate(date, DAY_KEY, 'sl');
}

// A message never changes, so its day is read once.
const dayKeys = new WeakMap<ChatMessageModel, string | null>();

/** The local day a message was written on; undefined when its time is absent or no date-time. */
export function messageDay(message: ChatMessageModel): string | undefined {
  let key = dayKeys.get(message);
  if (key === undefined) {
    const text = message.createdAt?.trim() ?? '';
    const date = text === '' ? undefined : parseIsoDateTime(text);
    key = date === undefined || Number.isNaN(date.getTime()) ? null : dayKeyOfDate(date);
    dayKeys.set(message, key);
  }
  return key ?? undefined;
}

/** The messages that open a day: the first one with a known day, and each one whose day differs
 * from that of the last message before it with a known day. Mapped to that day. */
export function dayStarts(messages: readonly ChatMessageModel[]): Map<ChatMessageModel, string> {
  const starts = new Map<ChatMessageModel, string>();
  let current: string | undefined;
  for (const message of messages) {
    const day = messageDay(message);
    if (day === undefined || day === current) continue;
    starts.set(message, day);
    current = day;
  }
  return starts;
}

const DAY_TEXTS = {
  today: ['Danes', 'Today'],
  yesterday: ['Včeraj', 'Yesterday'],
} as const;

/** A day's line: "Danes" / "Today", "Včeraj" / "Yesterday", else the date, "15. 12. 2026" in
 * Slovenian and "Dec 15, 2026" in English. */
export function dayLabel(day: string, now: Date, language: DateLanguage): string {
  const pick = (pair: readonly [string, string]) => (language === 'sl' ? pair[0] : pair[1]);
  if (day === dayKeyOfDate(now)) return pick(DAY_TEXTS.today);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (day === dayKeyOfDate(yesterday)) return pick(DAY_TEXTS.yesterday);
  // A date without a time reads as local midnight of that day.
  const date = parseIsoDateTime(day);
  if (language === 'en') return formatLocalDate(date, 'MMM d, y', 'en');
  // The writer pads the month to two digits; a Slovenian date writes it as it is.
  return `${formatLocalDate(date, 'd. ', 'sl')}${date.getMonth() + 1}${formatLocalDate(date, '. y', 'sl')}`;
}
