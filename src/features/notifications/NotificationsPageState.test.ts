import type { FakeReply } from '../../platform/testing/FakeTransport';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { NotificationApiService } from './NotificationApiService';
import { NotificationsPageState } from './NotificationsPageState';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

const opened = () => {
  const state = new NotificationsPageState(new NotificationApiService());
  state.activate();
  return state;
};

const loaded = (state: NotificationsPageState) =>
  new Promise<void>((resolve) => {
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
  expect(state.list.items.map((row) => row.key)).toEqual(['n1', '7', 'n1~2', '#3', '#4']);
});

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
  await new Promise((resolve) => setImmediate(resolve));
  state.dispose();
  answer({ json: { data: [{ id: 1, title: 'Pozno' }] } });
  await new Promise((resolve) => setImmediate(resolve));
  expect(state.list.items).toEqual([]);
});
