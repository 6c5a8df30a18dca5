/*
 * Tests the state behind the notifications screen with a real client over a fake transport: row
 * keys, answers without items, a late answer, an expired sign-in and the shown dates. `opened`
 * starts the read and `loaded` waits for it to end, so a reply has to be queued before `opened` is
 * called. The date tests never activate the state, as formatting needs no list.
 */
import { sessionExpiry } from '../../backend/sessionExpiry';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { NotificationApiService } from './NotificationApiService';
import { NotificationItem } from './NotificationItem';
import { NotificationsPageState } from './NotificationsPageState';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

const opened = () => {
  const state = new NotificationsPageState(new NotificationApiService());
  state.activate();
  return state;
};

const loaded = (state: NotificationsPageState) =>
  new Promise<void>((resolve) => {
    // Subscribed first and then run once by hand, so a read that has already ended also resolves
    // the promise. The manual run comes after `stop` is assigned, because `check` calls it.
    const check = () => {
      if (state.loading) return;
      stop();
      resolve();
    };
    const stop = state.list.subscribe(check);
    check();
  });

test('cards are keyed by their records’ ids; a repeated id is counted, a missing one keeps its place', async () => {
  t.http.enqueue({
    json: { data: [{ id: 'n1' }, { id: 7 }, { id: 'n1' }, { title: 'brez id' }, { id: '' }] },
  });
  const state = opened();
  expect(state.loading).toBe(true);
  await loaded(state);
  // The second "n1" becomes "n1~2" so that keys stay unique. An empty id reads as none, so the
  // last two rows are keyed by their places counted from 0, "#3" and "#4".
  expect(state.list.items.map((row) => row.key)).toEqual(['n1', '7', 'n1~2', '#3', '#4']);
});

// The client reports the first as a failure and the second as an empty success; the state shows
// both as an empty list with no error.
test.each<[string, FakeReply]>([
  ['no connection', { fail: 'network' }],
  ['a refusal', { status: 500, json: { message: 'Napaka.' } }],
])('%s reads as no notifications, never as an error', async (_name, reply) => {
  t.http.enqueue(reply);
  const state = opened();
  await loaded(state);
  expect([state.list.items, state.list.error]).toEqual([[], undefined]);
});

test('an answer that comes after the screen has closed changes nothing', async () => {
  let answer: (reply: FakeReply) => void = () => undefined;
  t.http.enqueue(new Promise<FakeReply>((resolve) => (answer = resolve)));
  const state = opened();
  // Gives the request time to go out, so that the screen closes while the answer is still awaited.
  await new Promise((resolve) => setImmediate(resolve));
  state.dispose();
  answer({ json: { data: [{ id: 1, title: 'Pozno' }] } });
  // Gives the late answer time to arrive; checked at once, the list would be empty whatever the
  // state did with it.
  await new Promise((resolve) => setImmediate(resolve));
  expect(state.list.items).toEqual([]);
});

test('an expired sign-in is no empty list: the screen says so, and keeps no notification', async () => {
  t.http.enqueue({ status: 401, json: { message: 'Unauthenticated.' } });
  const state = opened();
  await loaded(state);
  expect([state.signInRefused, state.list.items]).toEqual([true, []]);
  // The refusal is also recorded in the shared sign-in object, beyond this one screen.
  expect(sessionExpiry.expired).toBe(true);
});

// Jest reads local times in Europe/Ljubljana: 10:00 UTC in December is 11:00 there.
test.each([
  ['2026-12-15T10:00:00.000000Z', '15. 12. 2026, 11:00', 'Dec 15, 2026, 11:00'],
  ['2026-07-03 08:05:00', '3. 7. 2026, 08:05', 'Jul 3, 2026, 08:05'],
  ['2026-07-03T08:05:00+02:00', '3. 7. 2026, 08:05', 'Jul 3, 2026, 08:05'],
  ['2026-12-15', '2026-12-15', '2026-12-15'],
  ['pred 2 urama', 'pred 2 urama', 'pred 2 urama'],
  ['2026-13-45T99:00:00Z', '2026-13-45T99:00:00Z', '2026-13-45T99:00:00Z'],
  ['', '', ''],
])('the date %j is shown %j in Slovenian and %j in English', (createdAt, sl, en) => {
  const state = new NotificationsPageState(new NotificationApiService());
  const item = new NotificationItem('', '', createdAt);
  // The same state and item are asked before and after the language switch, so the format has to
  // follow the language at each call. A time without a zone is taken as local, which keeps 08:05
  // as it is; a date without a time, free text and the impossible month 13 come back unchanged.
  const shown = [state.dateOf(item)];
  setLanguage('en');
  shown.push(state.dateOf(item));
  expect(shown).toEqual([sl, en]);
});
