/*
 * Runs a date pick from request to answer through the drawn calendar. `openPick` starts a pick
 * over a blank screen, gives the calendar a size and returns a reader for the result; the tests
 * then press days or buttons and check the answer and that the modal has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { setLanguage } from '../translations/i18n';

function Blank() {
  return <Text>screen</Text>;
}

/**
 * Months count from one here: `day(2030, 3, 5)` is 5 March 2030 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const range = { first: day(2030, 3, 5), last: day(2030, 4, 20) };

// The language outlives a test, and the later ones look for Slovenian labels.
afterEach(() => setLanguage('sl'));

async function openPick(initial: Date) {
  const { datePicker } = renderScreen(Blank);
  // The wrapper tells an open pick (`undefined`) from one closed without a choice (`{ day:
  // undefined }`).
  let answer: { day: Date | undefined } | undefined;
  await act(async () => {
    // Not awaited, since the promise settles only after a later press.
    void datePicker.pick({ initial, ...range }).then((d) => (answer = { day: d }));
  });
  // The calendar draws its months only once it knows its size, which a real layout reports.
  const sizer = screen
    .UNSAFE_getByType(Modal)
    .find((n: { type: unknown; props: { onLayout?: unknown }; children: unknown[] }) => {
      return n.type === 'View' && n.props.onLayout !== undefined && n.children.length === 0;
    });
  await act(async () =>
    fireEvent(sizer, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } },
    }),
  );
  // A function, because the answer is assigned after this returns.
  return { answer: () => answer };
}

// The package names a day's button by its year, zero-based month and day of the month.
const dayButton = (y: number, m: number, d: number) =>
  screen.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`);

test.each([
  ['sl', 'Shrani', 'marec 2030'],
  ['en', 'Save', 'March 2030'],
])('in %s, a pressed day and %s resolve with that day at midnight', async (lang, save, month) => {
  setLanguage(lang);
  const { answer } = await openPick(day(2030, 3, 10));
  expect(screen.getByText(month)).toBeTruthy();
  await act(async () => fireEvent.press(dayButton(2030, 3, 14)));
  // Pressing a day only selects it; the pick stays open until it is saved.
  expect(answer()).toBeUndefined();
  await act(async () => fireEvent.press(screen.getByText(save)));
  expect(answer()).toEqual({ day: day(2030, 3, 14) });
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

test('a day shown first outside the range opens on the nearer end, which saving gives', async () => {
  const { answer } = await openPick(day(2030, 1, 1));
  expect(screen.getByText('marec 2030')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Shrani')));
  expect(answer()).toEqual({ day: range.first });
});

test('closing without a choice resolves undefined', async () => {
  const { answer } = await openPick(day(2030, 3, 10));
  await act(async () => fireEvent.press(screen.getByLabelText('Zapri')));
  expect(answer()).toEqual({ day: undefined });
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});
