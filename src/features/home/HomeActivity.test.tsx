import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControllerRegistry } from '../../platform/ControllerRegistry';
import { installServices } from '../../platform/services';
import { MemoryPreferenceStore } from '../../platform/testing/MemoryPreferenceStore';
import { renderScreen } from '../../testing/renderScreen';
import { firstCards } from '../../screens/firstCards';
import { setLanguage } from '../../translations/i18n';
import { HomeActivity } from './HomeActivity';

// The shell must work with any three screens in its tabs; these stand in for the real ones.
const TABS = {
  services: () => standIn('ServicesPage'),
  bookings: () => standIn('BookingsPage'),
  account: () => standIn('AccountActivity'),
};

const draws: Record<string, number> = {};

/**
 * Runs as the body of a tab's component, so one more count means that screen rendered again. The
 * counts are not cleared between tests; compare them with a copy taken in the same test.
 */
function standIn(name: string) {
  draws[name] = (draws[name] ?? 0) + 1;
  return <Text testID={`placeholder-${name}`}>{name}</Text>;
}

function setup(seed: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore(seed);
  const registry = new ControllerRegistry();
  // Must come before the render: the shell takes the preferences and the launch data from the
  // services while it creates its state.
  installServices({ prefs, registry, launch: { path: '/', query: {}, fragment: '' } });
  return { prefs, ...renderScreen(() => <HomeActivity tabs={TABS} />, { name: '/home' }) };
}

/**
 * The page's style is a list that may hold false, hence the flattening and the check on `s`.
 * getByTestId throws for a page that is not built, so ask this about built tabs.
 */
const visible = (key: string) => {
  const style = [
    screen.getByTestId(`tab-page-${key}`, { includeHiddenElements: true }).props.style,
  ].flat(3);
  return !style.some((s) => s && s.display === 'none');
};

/** Taps a tab as a finger would: Paper's bar takes touches only once it has been laid out. */
function pressTab(name: string | RegExp) {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  fireEvent.press(screen.getByRole('tab', { name }));
}

// The hidden tabs are built once the first cards show; most tests start after that.
beforeEach(() => firstCards.show());
afterEach(() => {
  setLanguage('sl');
  firstCards.reset();
});

test('all three tabs are built at once; only the selected one shows', async () => {
  setup();
  expect(await screen.findByTestId('placeholder-ServicesPage')).toBeTruthy();
  // The other two arrive in chunks of their own, a moment later.
  expect(
    await screen.findByTestId('placeholder-BookingsPage', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(
    await screen.findByTestId('placeholder-AccountActivity', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect([visible('services'), visible('bookings'), visible('account')]).toEqual([
    true,
    false,
    false,
  ]);
});

test.each([
  ['sl', ['Storitve', 'Naročila', 'Račun']],
  ['en', ['Services', 'Bookings', 'Account']],
])('tab labels in %s', async (language, labels) => {
  setLanguage(language);
  setup();
  for (const label of labels) expect((await screen.findAllByText(label)).length).toBeGreaterThan(0);
});

test('a tap switches the tab and keeps the others alive', async () => {
  setup();
  await screen.findAllByText('Račun');
  pressTab(/Račun/);
  expect(visible('account')).toBe(true);
  expect(visible('services')).toBe(false);
  expect(
    screen.getByTestId('placeholder-ServicesPage', { includeHiddenElements: true }),
  ).toBeTruthy();
});

test('a tab switch redraws none of the three screens', async () => {
  setup();
  await screen.findAllByText('Račun');
  // A copy, because standIn changes `draws` in place; without it the last line would compare the
  // object with itself.
  const before = { ...draws };
  pressTab(/Naročila/);
  pressTab(/Storitve/);
  expect(visible('services')).toBe(true);
  expect(draws).toEqual(before);
});

test('the launch marker turns the shell to the bookings tab and is removed', async () => {
  const { prefs } = setup({ launch_tab: 'bookings' });
  // Lets work still pending after the render settle before the tab and the store are looked at.
  await act(async () => undefined);
  expect(visible('bookings')).toBe(true);
  expect(prefs.has('launch_tab')).toBe(false);
});

test.each([
  ['sl', ['Storitve', 'Naročila', 'Račun']],
  ['en', ['Services', 'Bookings', 'Account']],
])(
  'in %s each tab is named once, by its label, and says whether it is shown',
  async (language, labels) => {
    setLanguage(language);
    setup();
    await screen.findAllByText(labels[0]);
    // The whole name is the label: not the label twice, nor an icon's glyph with it.
    const tabs = () => labels.map((label) => screen.getByRole('tab', { name: label }));
    const selected = () => tabs().map((tab) => tab.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false, false]);
    pressTab(labels[2]);
    expect(selected()).toEqual([false, false, true]);
  },
);

test('before the first cards show, only the tab in sight is built; a tap builds the next at once', async () => {
  // Undoes the show from beforeEach, and has to precede setup: the shell picks its first set of
  // built tabs from firstCards.shown on its first render. The set then grows from services alone,
  // to services and account by the tap, to all three by the signal.
  firstCards.reset();
  setup();
  await screen.findByTestId('placeholder-ServicesPage');
  const built = () =>
    ['services', 'bookings', 'account'].filter(
      (key) => screen.queryByTestId(`tab-page-${key}`, { includeHiddenElements: true }) !== null,
    );
  expect(built()).toEqual(['services']);
  pressTab(/Račun/);
  expect(built()).toEqual(['services', 'account']);
  await act(async () => firstCards.show());
  expect(built()).toEqual(['services', 'bookings', 'account']);
});
