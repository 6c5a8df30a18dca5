/*
 * Checks the dialog stack from outside: which ways of closing work on each kind of dialog, and
 * what its promise then resolves with.
 */
import { DialogHost } from './DialogHost';

describe('DialogHost', () => {
  test('an alert resolves when its button closes it, and only then', async () => {
    const host = new DialogHost();
    let closed = false;
    const done = host.alert('Opozorilo!', 'Sporočilo', 'V redu').then(() => (closed = true));
    host.outsideTap(host.top()!.id);
    // Gives the `then` callback a turn to run; without it `closed` would still be false even if
    // the outside tap had wrongly resolved the alert.
    await Promise.resolve();
    expect(closed).toBe(false);
    host.close(host.top()!.id);
    await done;
    expect(closed).toBe(true);
    expect(host.isOpen()).toBe(false);
  });

  test('the system back never closes a progress notice, but closeTop does', () => {
    const host = new DialogHost();
    host.showProgress('Nalagam...');
    // True means the back action was used up, not that something closed.
    expect(host.systemBack()).toBe(true);
    expect(host.top()?.kind).toBe('progress');
    expect(host.closeTop()).toBe(true);
    expect(host.isOpen()).toBe(false);
    expect(host.systemBack()).toBe(false);
  });

  test('custom content resolves with its result; closing it twice is harmless', async () => {
    const host = new DialogHost();
    const { id, closed } = host.show<string>(() => null, { dismissable: true });
    host.close(id, 'saved');
    // The entry left the stack at the first close, so this id finds nothing and 'again' is lost.
    host.close(id, 'again');
    await expect(closed).resolves.toBe('saved');
    // No options are given, so this relies on custom content being dismissable by default.
    const other = host.show<string>(() => null);
    host.outsideTap(other.id);
    await expect(other.closed).resolves.toBeUndefined();
  });

  test('dialogs stack: the newest is on top and closes first', () => {
    const host = new DialogHost();
    void host.alert('A', 'a', 'OK');
    host.showProgress('B');
    expect(host.top()?.kind).toBe('progress');
    host.closeTop();
    expect(host.top()?.title).toBe('A');
  });
});
