/*
 * Drives the app's dialogs through a rendered screen and its navigator: how each kind closes, what
 * a back press does to it and to the screen beneath, and what a screen reader is told. Openings
 * and presses run inside act, so the tree has settled before it is read. The loading picture's
 * scaled size is checked here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, ScrollView, Text } from 'react-native';

import { scaleFactor } from '../platform/react/scaling';
import { renderScreen } from '../testing/renderScreen';
import { AppImage } from './AppImage';
import { LoadingAnimateUI } from './LoadingAnimateUI';
import { setLanguage } from '../translations/i18n';
import { AlertDialogCustom } from './AlertDialogCustom';
import { useDialogTitleId } from './dialogTitle';

function Blank() {
  return <Text>first screen</Text>;
}

function Second() {
  return <Text>second screen</Text>;
}

/**
 * Eighty lines, "Vrstica 1." to "Vrstica 80.", to stand for a message too tall for a dialog.
 */
const longMessage = Array.from({ length: 80 }, (_, i) => `Vrstica ${i + 1}.`).join('\n');

test('a long alert scrolls inside the dialog, keeps its button, and resolves once closed', async () => {
  renderScreen(Blank);
  let closed = false;
  await act(async () => {
    // The promise resolves only once the alert is closed, so it is not awaited here: act would
    // wait for a press that comes after it.
    void AlertDialogCustom.show(null, 'Opozorilo!', longMessage, 'V redu').then(
      () => (closed = true),
    );
  });
  const scroller = screen.UNSAFE_getByType(ScrollView);
  // findByType throws unless it finds exactly one match, so this also proves that the title and
  // the button's label stand outside the scrolling part.
  expect(scroller.findByType(Text).props.children).toBe(longMessage);
  await act(async () => fireEvent.press(screen.getByText('V redu')));
  expect(closed).toBe(true);
  expect(screen.queryByText('Opozorilo!')).toBeNull();
});

test('the system back closes an alert, never a progress notice, and leaves the screen', async () => {
  const { dialogs, navigator } = renderScreen(Blank, { screens: { Second } });
  await act(async () => navigator.push('Second'));
  await act(async () => dialogs.showProgress('Nalagam...'));
  // What a hardware or browser back does: a pop of the top screen.
  await act(async () => navigator.ref.goBack());
  // The notice has survived the pop, and the screen under it was not popped in its place.
  expect(screen.getByText('Nalagam...')).toBeTruthy();
  expect(navigator.currentRoute()?.name).toBe('Second');
  // The code that opened it closes it with the navigator's back.
  await act(async () => navigator.back());
  expect(screen.queryByText('Nalagam...')).toBeNull();
  expect(navigator.currentRoute()?.name).toBe('Second');

  // The same pop as before now closes the alert, and that one press is used up by it: Second stays
  // in front until the next.
  await act(async () => void dialogs.alert('Opozorilo!', 'x', 'V redu'));
  await act(async () => navigator.ref.goBack());
  expect(dialogs.isOpen()).toBe(false);
  expect(navigator.currentRoute()?.name).toBe('Second');
  // With no dialog open, back reaches the stack again and returns to the first screen, whose route
  // is named Screen.
  await act(async () => navigator.ref.goBack());
  expect(navigator.currentRoute()?.name).toBe('Screen');
});

test('the loading picture is 100 design units, scaled to the window', () => {
  renderScreen(LoadingAnimateUI);
  // Worked out from the window the test runs in, so the check holds at whatever width that is.
  const size = 100 * scaleFactor(Dimensions.get('window').width);
  expect(screen.UNSAFE_getByType(AppImage).props.style).toEqual({ width: size, height: size });
});

test.each([
  // what opens, the frame's role, how it is named
  ['alert', 'alertdialog', 'its title'],
  ['progress', 'dialog', 'its text'],
  ['custom', 'dialog', 'its title'],
] as const)(
  'a dialog (%s) is a modal %s, named by %s, and takes the screen reader to it once drawn',
  async (kind, role, _naming) => {
    // Set before the dialog opens, since the focus event is sent while it is being drawn.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { dialogs } = renderScreen(Blank);
    await act(async () => {
      if (kind === 'alert') void dialogs.alert('Opozorilo!', 'Sporočilo.', 'V redu');
      if (kind === 'progress') dialogs.showProgress('Nalagam ...');
      if (kind === 'custom') dialogs.show(() => <TitledContent />);
    });
    const frame = screen.getByTestId(`dialog-frame-${kind}`);
    expect([frame.props.role, frame.props['aria-modal']]).toEqual([role, true]);
    if (kind === 'progress') {
      expect(frame.props['aria-label']).toBe('Nalagam ...');
    } else {
      // The custom dialog's title comes from TitledContent, which takes its id from the dialog's
      // context; the alert draws its own.
      const title = screen.getByText(kind === 'alert' ? 'Opozorilo!' : 'Menjava gesla');
      // Without this check, an id missing on both sides would pass the comparison below as
      // undefined equal to undefined.
      expect(title.props.nativeID).toEqual(expect.any(String));
      expect(frame.props['aria-labelledby']).toBe(title.props.nativeID);
    }
    // Told with the frame's view itself.
    const focused = focus.mock.calls
      .filter(([, event]) => event === 'focus')
      .map(([node]) => (node as unknown as { props: { testID?: string } }).props.testID);
    // Other views may receive focus events as well; the frame only has to be among them.
    expect(focused).toContain(`dialog-frame-${kind}`);
    focus.mockRestore();
  },
);

/** A screen's own dialog content, titled the way the password dialog is. */
function TitledContent() {
  return <Text nativeID={useDialogTitleId()}>Menjava gesla</Text>;
}

test("the backdrop that closes a dialog is named in the app's language", async () => {
  const { dialogs } = renderScreen(Blank);
  await act(async () => void dialogs.show(() => <TitledContent />));
  expect(screen.getByTestId('dialog-custom-backdrop').props.accessibilityLabel).toBe('Zapri');
  // The language changes while the dialog is open, so the backdrop must be drawn again with the
  // new name, without reopening.
  await act(async () => setLanguage('en'));
  expect(screen.getByTestId('dialog-custom-backdrop').props.accessibilityLabel).toBe('Close');
  // The language is shared beyond this test, so it goes back to the Slovenian it began with.
  await act(async () => setLanguage('sl'));
});
