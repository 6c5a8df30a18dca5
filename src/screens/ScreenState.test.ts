/*
 * Drives the lifecycle of ScreenState through Probe, a small subclass that makes one request and
 * puts the answer in a field and a snack bar. The tests call activate, dispose and load by hand,
 * in the order a view's effects would, then read the field, the recorded requests and the snack
 * bar. The services behind them are fakes.
 */
import { heldReply } from '../testing/heldReply';
import { servicesForEachTest } from '../testing/servicesForEachTest';
import { sendRequest } from '../backend/request';
import { setLanguage } from '../translations/i18n';
import { ScreenState } from './ScreenState';

const t = servicesForEachTest();

const TEXTS = { greeting: ['Živjo', 'Hello'] } as const;

/** A screen that loads one value when it is first shown. */
class Probe extends ScreenState<typeof TEXTS, Probe> {
  value = '';
  starts = 0;

  constructor(owner?: Probe) {
    super(TEXTS, owner);
  }

  protected override onStart(): void {
    this.starts++;
    // Not awaited, so activate returns while the request is still out.
    void this.load();
  }

  async load(): Promise<void> {
    const result = await sendRequest({
      method: 'GET',
      path: '/api/value',
      client: 'accountScreen',
    });
    this.update({ value: result.ok ? result.text : result.kind });
    this.showSnack('Done', this.value);
  }
}

test('set-up, clean-up and set-up again (StrictMode) leave one armed screen that started once', async () => {
  t.http.setHandler(() => ({ text: 'v1' }));
  const probe = new Probe();
  probe.activate();
  probe.dispose();
  probe.activate();
  // One turn of the event loop lets the load that nobody awaits finish before the checks.
  await new Promise((resolve) => setImmediate(resolve));
  expect([probe.isAlive, probe.starts, probe.value, t.http.requests.length]).toEqual([
    true,
    1,
    'v1',
    1,
  ]);
});

test('an answer that arrives after the screen closed changes nothing and shows nothing', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const probe = new Probe();
  const announced = jest.fn();
  probe.subscribe(announced);
  // A new state is armed from its construction, so load works without activate; dispose then
  // disarms it while the reply is held back.
  const load = probe.load();
  probe.dispose();
  pending.release({ text: 'late' });
  await load;
  expect([probe.value, announced.mock.calls.length, t.snackBar.shown]).toEqual(['', 0, []]);
});

test('a dialog state lives only as long as the screen that owns it', () => {
  const screen = new Probe();
  const dialog = new Probe(screen);
  expect(dialog.isAlive).toBe(true);
  screen.dispose();
  expect(dialog.isAlive).toBe(false);
  // The dialog keeps no copy of its owner's state: isAlive asks the owner each time, so arming the
  // screen revives the dialog too.
  screen.activate();
  expect(dialog.isAlive).toBe(true);
});

test('texts follow the app language unless the screen fixes its own', () => {
  const probe = new Probe();
  expect(probe.text('greeting')).toBe('Živjo');
  setLanguage('en');
  expect([probe.text('greeting'), probe.txt('Da', 'Yes')]).toEqual(['Hello', 'Yes']);
});
