/*
 * Connects a real DialogHost to a fake key target and compares two outcomes of a key press:
 * whether the app took the key, and which dialogs remain open. They are checked separately because
 * a progress notice uses up Escape and still stays open.
 */
import { DialogHost } from './DialogHost';
import { escapeClosesDialogs } from './escapeClosesDialogs';

type Listener = (event: { key: string; defaultPrevented: boolean; preventDefault(): void }) => void;

/** A page's document as far as keys go: one listener at a time. */
function keyTarget() {
  let listener: Listener | undefined;
  return {
    addEventListener: (_type: 'keydown', added: Listener) => (listener = added),
    removeEventListener: (_type: 'keydown', removed: Listener) => {
      // As in the DOM, only the very function that was added can be removed, so stopping has to
      // pass the same reference.
      if (listener === removed) listener = undefined;
    },
    /** Presses `key`; true when the app took it (its default action prevented). */
    press(key: string, defaultPrevented = false): boolean {
      const event = {
        key,
        defaultPrevented,
        preventDefault: () => (event.defaultPrevented = true),
      };
      listener?.(event);
      // A press that arrives already prevented gives false, since the flag then tells nothing
      // about what this listener did.
      return event.defaultPrevented && !defaultPrevented;
    },
  };
}

test.each([
  // what is open, the key, whether the app takes the key, what stays open
  ['an alert', 'Escape', true, []],
  ['a progress notice', 'Escape', true, ['progress']],
  ['a dialog of a screen', 'Escape', true, []],
  ['a progress notice over an alert', 'Escape', true, ['alert', 'progress']],
  ['an alert', 'Enter', false, ['alert']],
  ['nothing', 'Escape', false, []],
] as const)('with %s open, %s: taken %s, left open %j', (open, key, taken, left) => {
  const dialogs = new DialogHost();
  // The description is matched by substring, so "a progress notice over an alert" opens both. The
  // alert comes first, which puts the notice on top: Escape is taken and neither closes.
  if (open.includes('alert')) void dialogs.alert('Opozorilo!', 'x', 'V redu');
  if (open.includes('progress')) dialogs.showProgress('Nalagam ...');
  if (open.includes('screen')) dialogs.show(() => null);
  const target = keyTarget();
  escapeClosesDialogs(target, dialogs);
  expect(target.press(key)).toBe(taken);
  expect(dialogs.entries.map((entry) => entry.kind)).toEqual(left);
});

test('a key another handler already took, or one pressed after stopping, closes nothing', () => {
  const dialogs = new DialogHost();
  void dialogs.alert('Opozorilo!', 'x', 'V redu');
  const target = keyTarget();
  const stop = escapeClosesDialogs(target, dialogs);
  // With defaultPrevented already set the handler returns before it asks the dialogs, so the alert
  // survives.
  target.press('Escape', true);
  expect(dialogs.isOpen()).toBe(true);
  stop();
  target.press('Escape');
  expect(dialogs.isOpen()).toBe(true);
});
