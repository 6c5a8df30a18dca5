/*
 * Runs a chat conversation's state and its pure helpers against an in-memory thread, with a
 * hand-moved clock and fakes for the transport, file picker, launcher, navigator and snack bar.
 * Most of the tests go the same way: chatBackend installs a request handler, opened builds and
 * activates the state, then the test moves the clock or calls the state and reads back both the
 * recorded requests and the state's fields. The handler must be in place before opened, because
 * activation sends the first load. Moving the clock makes timers fire, but their replies land only
 * after a flush, so the two go in that order. Drafts live outside the state and are cleared before
 * each test.
 */
import type { HttpRequest } from '../../platform/interfaces';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { FakeFilePicker } from '../../platform/testing/FakeFilePicker';
import { ChatMessageModel } from './ChatApiService';
import { heldReply } from '../../testing/heldReply';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import {
  chatDrafts,
  ChatConversationPageState,
  formatTime,
  insertAtCaret,
  isPictureName,
  MAX_ATTACHMENT_BYTES,
  mergeMessages,
  mimeForFileName,
  mimeFromExtension,
  withoutDirectionControls,
  type ChatConversationArgs,
} from './ChatConversationPageState';

const t = servicesForEachTest({ prefs: { token: 'tok' } });
// The drafts outlive a state object. Without this, text typed in one test would turn up in the
// input of the next one that opens thread 3.
beforeEach(() => chatDrafts.clear());
/**
 * Lets promise chains settle without touching the fake clock. Each turn of the event loop drains
 * the microtasks queued so far, and several turns are needed because one load may chain page after
 * page and then a seen mark.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setImmediate(resolve));
};

type Wire = { id: number; sender_type: string; body: string; created_at?: string };
/**
 * The time is the same for each message, so the order seen in the merge and poll tests comes from
 * the ids and not from the dates.
 */
const msg = (id: number, sender_type = 'provider', body = `m${id}`): Wire => ({
  id,
  sender_type,
  body,
  created_at: '2025-03-07T12:05:00.000000Z',
});
const model = (id: number) => ChatMessageModel.fromJson(msg(id));

describe('pure helpers', () => {
  // The type comes from what follows the last dot, trimmed and lowercased: "a.b.XLSX" gives xlsx.
  // A name without a dot is looked up whole, which is why "zip" finds a type and "archive" falls
  // back to octet-stream. "constructor" guards the lookup against names that plain objects
  // inherit.
  test.each([
    ['report.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['a.b.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes. txt ', 'text/plain'],
    ['archive', 'application/octet-stream'],
    ['zip', 'application/zip'],
    ['ends-with-dot.', 'application/octet-stream'],
    ['movie.mkv', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(mimeForFileName(name)).toBe(type);
  });

  test('an extension is read trimmed and in any case', () => {
    expect(mimeFromExtension('  Docx ')).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  // Carets count UTF-16 units, not visible characters. In "ab" with the caret at 1, the emoji
  // takes two units, so the new caret is 1 + 2 = 3. A backwards selection is put in order first,
  // and a missing, negative or too large one means the end of the text.
  test.each([
    ['between two letters', 'ab', { start: 1, end: 1 }, '😀', 'a😀b', 3],
    ['over a selection', 'hello', { start: 1, end: 4 }, '🔥', 'h🔥o', 3],
    ['a selection made backwards', 'hello', { start: 4, end: 1 }, '🔥', 'h🔥o', 3],
    ['no selection: at the end', 'ab', undefined, '👍', 'ab👍', 4],
    ['a negative selection: at the end', 'ab', { start: -1, end: -1 }, '👍', 'ab👍', 4],
    ['past the end', 'ab', { start: 9, end: 9 }, '🙏', 'ab🙏', 4],
    ['the heart with its selector', '', undefined, '\u2764\uFE0F', '\u2764\uFE0F', 2],
  ])('an emoji %s', (_what, text, selection, emoji, expected, caret) => {
    expect(insertAtCaret(text, selection, emoji)).toEqual({ text: expected, caret });
  });

  // These rows need a device zone one hour ahead of UTC in March and two in July, so 12:05Z reads
  // 13:05 and 14:05. A time without an offset is taken as local and stays 08:30. Text that is no
  // date is shown as it came, and blank or missing gives an empty string.
  test.each([
    ['2025-03-07T12:05:00Z', '13:05'],
    ['2025-03-07T12:05:00.000000Z', '13:05'],
    ['2025-07-07T12:05:00+00:00', '14:05'],
    ['2025-03-07T08:30:00', '08:30'],
    ['yesterday', 'yesterday'],
    ['   ', ''],
    [undefined, ''],
  ])('the time of %s reads %s', (createdAt, shown) => {
    expect(formatTime(createdAt)).toBe(shown);
  });

  // U+202E makes the letters after it display in reverse, so the first name would look like
  // "racunexe.pdf" though it ends in .exe. The invisible controls are removed, while letters that
  // run right to left by nature stay.
  test.each([
    ['an override turning exe into pdf', 'racun\u202Efdp.exe', 'racunfdp.exe'],
    [
      'every embedding and isolate',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069',
      'abcdefg',
    ],
    ['letters of a right-to-left script kept', 'صورة.png', 'صورة.png'],
  ])('a file name with %s reads plainly', (_what, name, shown) => {
    expect(withoutDirectionControls(name)).toBe(shown);
  });

  // Unlike the type lookup, this needs a real dot: a bare "png" is no picture. SVG is left out
  // although it is an image format.
  test.each([
    ['centrala.png', true],
    ['SLIKA.JPEG', true],
    ['animacija.gif', true],
    ['foto.webp', true],
    ['risba.svg', false],
    ['ponudba.pdf', false],
    ['png', false],
  ])('%s has a picture: %s', (name, picture) => {
    expect(isPictureName(name)).toBe(picture);
  });

  // Positive ids are unique and end up ascending, whichever side they came from. Id 0 doesn't
  // count as an identity: two messages with it are both kept, each in its place, so [0, 4] and [0,
  // 5] give [0, 4, 0, 5] and not a sorted or shortened list.
  test.each([
    ['in order', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['an overlap shown once', [1, 2, 3], [2, 3, 4], [1, 2, 3, 4]],
    ['a gap filled in place', [9, 11], [10, 11], [9, 10, 11]],
    ['an older one first', [5, 6], [3], [3, 5, 6]],
    ['ids 0 always added', [0, 4], [0, 5], [0, 4, 0, 5]],
  ])('merging: %s', (_what, shown, incoming, expected) => {
    const merged = mergeMessages(shown.map(model), incoming.map(model));
    expect(merged.map((m) => m.id)).toEqual(expected);
  });
});

/** A thread on a backend of its own: messages by id, typing and seen marks. */
function chatBackend(
  initial: Wire[],
  nextAfterOverride?: (afterId: number) => unknown,
  seenReply: () => FakeReply = () => ({ status: 204, text: '' }),
) {
  // A copy, so that messages pushed later don't change the array the test passed in.
  const stored = [...initial];
  // The handler reads these fields at each request, so a test can push to stored, flip typing or
  // set nextId after the conversation has opened and the next request sees it.
  const backend = {
    stored,
    typing: false,
    seen: 0,
    sent: [] as HttpRequest['body'][],
    nextId: 100,
    handle(request: HttpRequest): FakeReply {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/messages') && request.method === 'GET') {
        const after = Number(url.searchParams.get('after_id'));
        const limit = Number(url.searchParams.get('limit'));
        // The cursor is exclusive: after_id=7 returns 8 and up. Nothing is sorted here, so tests
        // must push messages with rising ids for the paging to hold.
        const data = stored.filter((m) => m.id > after).slice(0, limit);
        // The next cursor is the last id on the page, or the one asked with when the page is
        // empty. With 250 messages and a limit of 100 it runs 100, 200, 250.
        const next = data.length ? data[data.length - 1].id : after;
        return {
          json: { data, next_after_id: nextAfterOverride ? nextAfterOverride(after) : next },
        };
      }
      if (url.pathname.endsWith('/messages')) {
        backend.sent.push(request.body);
        // Text alone arrives as a JSON string, while a send with a file arrives as a multipart
        // form whose message sits in its fields.
        const text =
          typeof request.body === 'string'
            ? (JSON.parse(request.body) as { message: string }).message
            : (request.body?.fields.message ?? '');
        const made = msg(backend.nextId++, 'user', text);
        // A sent message joins the thread like any other, so a later poll from a lower cursor
        // returns it again and the state has to drop the duplicate.
        stored.push(made);
        return { status: 201, json: { data: made } };
      }
      if (url.pathname.endsWith('/typing')) return { json: { other_typing: backend.typing } };
      if (url.pathname.endsWith('/seen')) {
        // Counted before the reply is chosen, so a refused mark counts as an attempt too.
        backend.seen++;
        return seenReply();
      }
      return { status: 404, json: { message: 'Not found.' } };
    },
  };
  t.http.setHandler((request) => backend.handle(request));
  return backend;
}

/**
 * The question mark keeps this to page reads: a send goes to /messages without a query, and seen
 * and typing have other paths. The result is the cursor of each read, in the order asked.
 */
const afterIds = () =>
  t.http.requestsTo('/messages?').map((r) => Number(new URL(r.url).searchParams.get('after_id')));

/**
 * On return the first load has settled, whether it succeeded or failed. A test that must act while
 * that load is still out builds the state itself. The route key matters to the tests of the way
 * back.
 */
async function opened(
  args: ChatConversationArgs = { threadId: 3, bookingId: 12, title: 'Janez' },
  routeKey?: string,
) {
  const state = new ChatConversationPageState(args, undefined, routeKey);
  state.activate();
  await flush();
  return state;
}

describe('a conversation on the clock', () => {
  test('the first page, its seen mark, then a poll every four seconds from the cursor', async () => {
    const backend = chatBackend([msg(5), msg(6), msg(7)]);
    const state = await opened();
    expect(state.loading).toBe(false);
    expect(state.messages.map((m) => m.id)).toEqual([5, 6, 7]);
    expect(backend.seen).toBe(1);
    expect(t.http.lastRequest?.url).toMatch(/\/api\/chat\/threads\/3\/seen$/);
    expect(state.scrollRequests).toBeGreaterThan(0);
    // One millisecond short of the interval; the single millisecond that follows pins the poll to
    // exactly 4,000.
    t.clock.advance(3_999);
    await flush();
    expect(afterIds()).toEqual([0]);
    t.clock.advance(1);
    await flush();
    expect(afterIds()).toEqual([0, 7]);
    // An empty poll marks nothing seen.
    expect(backend.seen).toBe(1);
    backend.stored.push(msg(8));
    t.clock.advance(4_000);
    await flush();
    expect(state.messages.map((m) => m.id)).toEqual([5, 6, 7, 8]);
    expect(backend.seen).toBe(2);
    // The empty poll left the cursor at 7, so the third read asks after 7 again and that is how it
    // finds message 8.
    expect(afterIds()).toEqual([0, 7, 7]);
  });

  test('an empty poll keeps the cursor, whatever it names; the cursor never moves back', async () => {
    let next: unknown = 99;
    chatBackend([msg(5)], () => next);
    const state = await opened();
    // The cursor is the one the backend names, 99, and not the id of the newest message, 5.
    expect(state.afterId).toBe(99);
    next = 3;
    // The backend hands a lower cursor along with a message: the cursor stays.
    t.http.setHandler((request) =>
      request.url.includes('/messages?')
        ? { json: { data: [msg(120)], next_after_id: 3 } }
        : { status: 204, text: '' },
    );
    t.clock.advance(4_000);
    await flush();
    // Message 120 came with a cursor of 3. The cursor takes neither number: it isn't read from
    // message ids, and a lower value than the present 99 is ignored.
    expect(state.afterId).toBe(99);
    t.http.setHandler(() => ({ json: { data: [], next_after_id: 500 } }));
    t.clock.advance(4_000);
    await flush();
    // With no message in the reply, even a higher cursor is ignored. Jumping to 500 here could
    // skip messages the state has not received.
    expect(state.afterId).toBe(99);
  });

  test('a burst of typing sends one notice half a second after the last change', async () => {
    const backend = chatBackend([]);
    const state = await opened();
    backend.typing = true;
    for (const text of ['D', 'Do', 'Dob', 'Dobe', 'Dober']) {
      state.onTypingChanged(text);
      t.clock.advance(100);
    }
    await flush();
    expect(t.http.requestsTo('/typing')).toHaveLength(0);
    // The last key was pressed 100 ms before the loop ended, so this makes 499 ms of quiet. One
    // more millisecond reaches the half second. The whole test is by then at 1,000 ms, well before
    // the first poll, so the typing request stands alone.
    t.clock.advance(399);
    await flush();
    expect(t.http.requestsTo('/typing')).toHaveLength(0);
    t.clock.advance(1);
    await flush();
    expect(t.http.requestsTo('/typing')).toHaveLength(1);
    expect(state.otherTyping).toBe(true);
    expect(state.messageInput).toBe('Dober');
    // The provider's message ends the typing line.
    backend.stored.push(msg(9));
    t.clock.advance(4_000);
    await flush();
    expect(state.otherTyping).toBe(false);
  });

  // The selection is reported separately from the text, and the insertion uses both: caret 1 in
  // "ab" gives "a😀b" with the caret asked for at 3. The notice after 500 ms shows that the
  // insertion went through the same delay as a key press.
  test('an emoji goes in at the caret and counts as typing; the palette stays open', async () => {
    chatBackend([]);
    const state = await opened();
    state.onTypingChanged('ab');
    state.onSelectionChanged({ start: 1, end: 1 });
    state.toggleEmoji();
    state.insertEmoji('😀');
    expect(state.messageInput).toBe('a😀b');
    expect(state.caretRequest?.caret).toBe(3);
    expect(state.showEmoji).toBe(true);
    t.clock.advance(500);
    await flush();
    expect(t.http.requestsTo('/typing')).toHaveLength(1);
  });

  test('a second press while sending sends nothing more', async () => {
    chatBackend([]);
    const state = await opened();
    const held = heldReply();
    // A queued reply answers the next request ahead of the handler. The clock stands still here,
    // so no typing notice or poll can take it before the send does.
    t.http.enqueue(held.reply);
    state.onTypingChanged('  Pozdravljeni  ');
    const first = state.sendMessage();
    // The sending flag must be set before the first call gives up control. If it were set after an
    // await, this immediate second call would post the message twice.
    void state.sendMessage();
    expect(state.sending).toBe(true);
    held.release({ status: 201, json: { data: msg(40, 'user', 'Pozdravljeni') } });
    await first;
    const sends = t.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/messages'));
    expect(sends).toHaveLength(1);
    expect(JSON.parse(sends[0].body as string)).toEqual({ message: 'Pozdravljeni' });
    expect(state.sending).toBe(false);
    expect(state.messageInput).toBe('');
    expect(state.sentCount).toBe(1);
  });

  // The sent message 11 is shown at once, but the cursor must stay at 9. Moving it to 11 would
  // make the next poll ask past 10, and that message would never appear. The poll from 9 returns
  // 10 and 11, and merging puts 10 in its place and drops the second 11.
  test('a message that came in between a poll and a send still shows, once and in order', async () => {
    const backend = chatBackend([msg(8), msg(9)]);
    const state = await opened();
    expect(state.afterId).toBe(9);
    backend.stored.push(msg(10));
    backend.nextId = 11;
    state.onTypingChanged('Hvala');
    await state.sendMessage();
    expect(state.messages.map((m) => m.id)).toEqual([8, 9, 11]);
    expect(state.afterId).toBe(9);
    t.clock.advance(4_000);
    await flush();
    expect(afterIds()).toEqual([0, 9]);
    expect(state.messages.map((m) => m.id)).toEqual([8, 9, 10, 11]);
    expect(state.afterId).toBe(11);
  });

  // On success just the part that was sent leaves the input: "Prvo" is cut from "Prvo in drugo"
  // and the rest is trimmed to "in drugo". If the input no longer begins with the sent text, it
  // stays whole. A file goes only if it was part of the send, so slika.png survives the first send
  // and is cleared by the second.
  test('what is typed or chosen while a send runs stays when it succeeds', async () => {
    chatBackend([]);
    const state = await opened();
    const held = heldReply();
    t.http.enqueue(held.reply);
    state.onTypingChanged('Prvo');
    const sending = state.sendMessage();
    state.onTypingChanged('Prvo in drugo');
    t.filePicker.enqueue(FakeFilePicker.file('slika.png', 10));
    await state.pickAttachment();
    held.release({ status: 201, json: { data: msg(41, 'user', 'Prvo') } });
    await sending;
    expect(state.messageInput).toBe('in drugo');
    expect(state.attachmentName).toBe('slika.png');

    const again = heldReply();
    t.http.enqueue(again.reply);
    const second = state.sendMessage();
    state.onTypingChanged('nekaj povsem drugega');
    again.release({ status: 201, json: { data: msg(42, 'user', 'in drugo') } });
    await second;
    expect(state.messageInput).toBe('nekaj povsem drugega');
    expect(state.attachmentName).toBeUndefined();
  });

  // Text and file are cleared on success alone, so the customer can press send again after an
  // error. The backend's own message is what the snack bar shows.
  test('a failed send keeps the text and the file and says why', async () => {
    chatBackend([]);
    const state = await opened();
    t.filePicker.enqueue(FakeFilePicker.file('racun.pdf', 20));
    await state.pickAttachment();
    state.onTypingChanged('Račun');
    t.http.enqueue({ status: 422, json: { message: 'Sporočilo je predolgo.' } });
    await state.sendMessage();
    expect(t.snackBar.last).toEqual({ title: 'Napaka', text: 'Sporočilo je predolgo.' });
    expect(state.messageInput).toBe('Račun');
    expect(state.attachmentName).toBe('racun.pdf');
    expect(state.sending).toBe(false);
  });

  test('a tick while a poll is still out is skipped; a failed poll waits for the next tick', async () => {
    chatBackend([]);
    const state = await opened();
    const held = heldReply();
    t.http.enqueue(held.reply);
    // Three ticks fall due in these twelve seconds. The first sends the held poll and the other
    // two find it still out, so there is one read and not three.
    t.clock.advance(12_000);
    await flush();
    expect(afterIds()).toEqual([0, 0]);
    held.release({ fail: 'network' });
    await flush();
    // A failed poll is silent: the conversation stays on screen, and the next tick tries again
    // from the same cursor.
    expect(state.errorText).toBe('');
    t.clock.advance(4_000);
    await flush();
    expect(afterIds()).toEqual([0, 0, 0]);
  });

  test('no polls in the background; one at once on return', async () => {
    chatBackend([]);
    await opened();
    t.lifecycle.background();
    // Long enough for five polls. The return then reads at once instead of waiting for a tick, and
    // the usual interval goes on from there.
    t.clock.advance(20_000);
    await flush();
    expect(afterIds()).toEqual([0]);
    t.lifecycle.resume();
    await flush();
    expect(afterIds()).toEqual([0, 0]);
    t.clock.advance(4_000);
    await flush();
    expect(afterIds()).toEqual([0, 0, 0]);
  });

  test('after close: no timers, no listeners, and late answers change nothing', async () => {
    chatBackend([]);
    const load = heldReply();
    t.http.enqueue(load.reply);
    // Built by hand, because opened would wait past the moment this test needs: closing while the
    // first load is held. The typed letter also leaves a half-second notice timer running for
    // dispose to cancel.
    const state = new ChatConversationPageState({ threadId: 3, bookingId: undefined, title: '' });
    state.activate();
    state.onTypingChanged('a');
    state.dispose();
    expect(t.lifecycle.listenerCount).toBe(0);
    load.release({ json: { data: [msg(1)], next_after_id: 1 } });
    await flush();
    t.clock.advance(60_000);
    await flush();
    expect(state.messages).toEqual([]);
    expect(t.http.requests.map((r) => r.url)).toEqual([
      expect.stringContaining('/messages?after_id=0&limit=100'),
    ]);
    expect(t.clock.pendingCount).toBe(0);
    expect(t.snackBar.shown).toEqual([]);
  });

  // Closing must not be final for the object, since an effect may be set up, cleaned up and set up
  // again on the same state. One further read has gone out after four seconds.
  test('disarmed and armed again (a second run of the effects), it goes on polling', async () => {
    chatBackend([]);
    const state = await opened();
    state.dispose();
    state.activate();
    t.clock.advance(4_000);
    await flush();
    expect(afterIds()).toEqual([0, 0]);
  });

  // The backend's message is shown when it has one. An empty body or a blank message falls back to
  // a text with the status code, and a lost connection has a translated text of its own.
  test.each([
    [
      'a refused sign-in',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['a bare 404', { status: 404, text: '' }, 'Chat request failed (404).'],
    ['a blank message', { status: 500, json: { message: '  ' } }, 'Chat request failed (500).'],
    ['no connection', { fail: 'network' as const }, 'Ni povezave s strežnikom.'],
  ])(
    'a first load that fails on %s shows why in place of the messages',
    async (_w, reply, text) => {
      chatBackend([]);
      t.http.enqueue(reply);
      const state = await opened();
      expect(state.loading).toBe(false);
      expect(state.errorText).toBe(text);
    },
  );

  // Marking as seen is secondary to reading, so its failure reaches neither the error text nor the
  // snack bar, just the log. The next message brings another attempt, hence a count of 2.
  test('a failed seen mark leaves the conversation shown, polling, and tells the debug log', async () => {
    const backend = chatBackend([msg(1)], undefined, () => ({
      status: 500,
      json: { message: 'Napaka strežnika.' },
    }));
    const state = await opened();
    expect([state.errorText, state.messages.map((m) => m.id)]).toEqual(['', [1]]);
    expect(t.log.lines).toContainEqual(
      expect.stringMatching(/thread 3 not marked seen \(refused 500\)/),
    );
    backend.stored.push(msg(2));
    t.clock.advance(4_000);
    await flush();
    expect([state.errorText, state.messages.map((m) => m.id), backend.seen]).toEqual([
      '',
      [1, 2],
      2,
    ]);
    expect(t.snackBar.shown).toEqual([]);
  });

  test('the messages show while their seen mark is still out', async () => {
    chatBackend([msg(1)]);
    const seen = heldReply();
    // A handler is used instead of a queued reply, since the queue would hand the held answer to
    // the first request, which is the load and not the seen mark.
    t.http.setHandler((request) =>
      request.url.endsWith('/seen') ? seen.reply : { json: { data: [msg(1)], next_after_id: 1 } },
    );
    const state = await opened();
    expect([state.loading, state.messages.length]).toEqual([false, 1]);
    seen.release({ fail: 'network' });
  });

  // A full page of 100 leads to another read and a shorter one ends the load. Exactly 200 messages
  // therefore cost a third read, from 200, that comes back empty, while 30 are done after one.
  test.each([
    ['250 messages', 250, [0, 100, 200], 250],
    ['exactly two pages', 200, [0, 100, 200], 200],
    ['one short page', 30, [0], 30],
  ])('a thread of %s opens at its newest', async (_what, count, asked, newest) => {
    chatBackend(Array.from({ length: count }, (_, i) => msg(i + 1)));
    const state = await opened();
    expect(afterIds()).toEqual(asked);
    expect([state.messages.length, state.messages.at(-1)?.id, state.afterId]).toEqual([
      count,
      newest,
      newest,
    ]);
  });

  // The second read, from 100, names 100 again. A cursor that doesn't advance ends the loop even
  // though the page is full; going by page size alone would never stop. The repeated messages
  // merge away, leaving 100.
  test('a backend that ignores the cursor is asked once more, not for ever', async () => {
    const full = Array.from({ length: 100 }, (_, i) => msg(i + 1));
    t.http.setHandler((request) =>
      request.url.includes('/messages?')
        ? { json: { data: full, next_after_id: 100 } }
        : { status: 204, text: '' },
    );
    const state = await opened();
    expect(afterIds()).toEqual([0, 100]);
    expect(state.messages).toHaveLength(100);
  });

  test('a poll reads every page that waits, and a failed later page keeps what came', async () => {
    const backend = chatBackend([msg(1)]);
    const state = await opened();
    for (let id = 2; id <= 231; id++) backend.stored.push(msg(id));
    t.clock.advance(4_000);
    await flush();
    // From cursor 1 there are 230 messages waiting: pages up to 101 and 201, then a short one up
    // to 231.
    expect(afterIds()).toEqual([0, 1, 101, 201]);
    expect(state.afterId).toBe(231);

    for (let id = 232; id <= 400; id++) backend.stored.push(msg(id));
    const handle = backend.handle.bind(backend);
    // Of the 169 waiting messages, the first page brings 232 to 331, and the read after it fails.
    // Each page must be kept, and its cursor moved, before the next is asked for, so the following
    // poll can go on from 331.
    t.http.setHandler((request) =>
      request.url.includes('after_id=331') ? { status: 502, text: '' } : handle(request),
    );
    t.clock.advance(4_000);
    await flush();
    expect(state.afterId).toBe(331);
    expect(state.messages.at(-1)?.id).toBe(331);
  });
});

describe('the newest message in view', () => {
  // Moving up stops the following, and new messages then raise newBelow instead of a scroll
  // request. Scrolling down without reaching the end changes neither. showNewest restores the
  // following, clears the flag and asks for one scroll.
  test('the list follows what arrives until the customer scrolls up; then a pill tells', async () => {
    const backend = chatBackend([msg(1)]);
    const state = await opened();
    const scrolls = state.scrollRequests;
    backend.stored.push(msg(2));
    t.clock.advance(4_000);
    await flush();
    expect([state.scrollRequests, state.newBelow]).toEqual([scrolls + 1, false]);

    // Reaching for an older message.
    state.onListScrolled({ atEnd: false, movedUp: true });
    backend.stored.push(msg(3));
    t.clock.advance(4_000);
    await flush();
    expect([state.scrollRequests, state.newBelow, state.followNewest]).toEqual([
      scrolls + 1,
      true,
      false,
    ]);
    // A scroll down that stops short keeps the pill.
    state.onListScrolled({ atEnd: false, movedUp: false });
    expect(state.newBelow).toBe(true);
    state.showNewest();
    expect([state.scrollRequests, state.newBelow, state.followNewest]).toEqual([
      scrolls + 2,
      false,
      true,
    ]);
  });

  // Two ways back to following: reaching the end by hand, and sending, which scrolls even when the
  // customer had moved up to read.
  test('reaching the end by hand follows again; a send always brings the newest', async () => {
    chatBackend([msg(1)]);
    const state = await opened();
    state.onListScrolled({ atEnd: false, movedUp: true });
    state.onListScrolled({ atEnd: true, movedUp: false });
    expect(state.followNewest).toBe(true);

    state.onListScrolled({ atEnd: false, movedUp: true });
    const scrolls = state.scrollRequests;
    state.onTypingChanged('Hvala');
    await state.sendMessage();
    expect([state.followNewest, state.scrollRequests]).toEqual([true, scrolls + 1]);
  });
});

describe('what is typed, per thread', () => {
  // The draft is kept under the thread's id, so thread 4 opens empty while thread 3 has text
  // waiting. A send drops the draft of its own thread and leaves the other one alone. The emoji
  // lands at the end because no selection was reported.
  test('kept for its thread when the conversation closes, gone once sent', async () => {
    chatBackend([]);
    const first = await opened();
    first.onTypingChanged('Ali pridete');
    first.insertEmoji('🙏');
    first.dispose();
    const other = await opened({ threadId: 4, bookingId: undefined, title: '' });
    expect(other.messageInput).toBe('');
    other.onTypingChanged('Drugi pogovor');
    other.dispose();

    const again = await opened();
    expect(again.messageInput).toBe('Ali pridete🙏');
    await again.sendMessage();
    again.dispose();
    expect((await opened()).messageInput).toBe('');
    expect((await opened({ threadId: 4, bookingId: undefined, title: '' })).messageInput).toBe(
      'Drugi pogovor',
    );
  });
});

// The state gets the key of its own route. With a screen beneath, leaving takes off that route; as
// the first on the stack there is nothing to return to, so the stack is replaced by the home
// shell.
describe('the way back', () => {
  test('to the screen beneath, or to the home shell from a conversation first on the stack', async () => {
    chatBackend([]);
    t.navigator.push('ChatThreadsPage');
    t.navigator.push('ChatConversationPage');
    const pushed = await opened(undefined, t.navigator.currentRoute()!.key);
    pushed.leave();
    expect(t.navigator.names).toEqual(['/home', 'ChatThreadsPage']);

    t.navigator.replaceAll('ChatConversationPage');
    const first = await opened(undefined, t.navigator.currentRoute()!.key);
    first.leave();
    expect(t.navigator.names).toEqual(['/home']);
    expect(t.navigator.calls.at(-1)).toEqual({ op: 'replaceAll', name: '/home', args: undefined });
  });
});

describe('date lines', () => {
  // The times passed in carry no offset and are read as local, so the day boundaries hold in
  // whatever zone the tests run.
  const at = (id: number, created_at?: string) =>
    ChatMessageModel.fromJson({ id, sender_type: 'provider', body: '', created_at });

  test('over the first message of each day, in the language, today and yesterday by name', async () => {
    chatBackend([]);
    // Noon on 15 December 2026, in the device's zone.
    t.clock.advance(new Date(2026, 11, 15, 12, 0).getTime() - t.clock.now());
    // Opened after the clock has jumped, so no poll timer is running while it leaps.
    const state = await opened();
    const messages = [
      at(1, '2026-03-05T09:00:00'),
      at(2, '2026-03-05T18:00:00'),
      at(3, 'včeraj'),
      at(4, '2026-12-14T23:30:00'),
      at(5),
      at(6, '2026-12-15T00:10:00'),
    ];
    state.messages = messages;
    // A function, so that the second call works the lines out again in the new language. Message 2
    // shares its day with 1 and gets no line, and neither do 3 and 5, whose dates can't be read or
    // are missing. Message 6, ten minutes past midnight, already counts as today.
    const lines = () => messages.map((m) => state.dayLine(m));
    expect(lines()).toEqual(['5. 3. 2026', undefined, undefined, 'Včeraj', undefined, 'Danes']);
    setLanguage('en');
    expect(lines()).toEqual(['Mar 5, 2026', undefined, undefined, 'Yesterday', undefined, 'Today']);
  });
});

describe('attachments', () => {
  // A cancel is no error and shows nothing. The other outcomes leave no file chosen and give their
  // reason; the large file is over the limit by a single byte.
  test.each([
    ['a cancel', undefined, undefined],
    [
      'an empty file',
      FakeFilePicker.file('prazno.txt', 0),
      'Exception: Datoteke ni bilo mogoče prebrati.',
    ],
    [
      'a file over 10 MB',
      FakeFilePicker.file('film.mp4', MAX_ATTACHMENT_BYTES + 1),
      'Datoteka je prevelika (največ 10 MB).',
    ],
    ['a picker failure', new Error('Picker is busy'), 'Picker is busy'],
  ])('%s chooses nothing', async (_what, outcome, snack) => {
    chatBackend([]);
    const state = await opened();
    t.filePicker.enqueue(outcome);
    await state.pickAttachment();
    expect(state.attachmentName).toBeUndefined();
    expect(t.snackBar.last).toEqual(
      snack === undefined ? undefined : { title: 'Napaka', text: snack },
    );
  });

  // The limit itself is allowed. A file can go without text, but the form still carries a message
  // field, left empty.
  test('a file of exactly 10 MB is taken; a file alone goes as a form with an empty message', async () => {
    const backend = chatBackend([]);
    const state = await opened();
    t.filePicker.enqueue(FakeFilePicker.file('report.PDF', MAX_ATTACHMENT_BYTES));
    await state.pickAttachment();
    expect(state.attachmentMime).toBe('application/pdf');
    await state.sendMessage();
    expect(backend.sent).toEqual([
      expect.objectContaining({
        kind: 'multipart',
        fields: { message: '' },
        files: [
          expect.objectContaining({
            field: 'attachment',
            name: 'report.PDF',
            type: 'application/pdf',
          }),
        ],
      }),
    ]);
    expect(state.attachmentName).toBeUndefined();
    expect(state.messages.map((m) => m.isMine)).toEqual([true]);
  });

  test('a new choice replaces the last; dropping it leaves nothing to send', async () => {
    chatBackend([]);
    const state = await opened();
    t.filePicker.enqueue(FakeFilePicker.file('a.png', 5), FakeFilePicker.file('b.zip', 5));
    await state.pickAttachment();
    await state.pickAttachment();
    expect([state.attachmentName, state.attachmentMime]).toEqual(['b.zip', 'application/zip']);
    state.clearAttachment();
    // With neither text nor file there is nothing to post, so no request goes out.
    await state.sendMessage();
    expect(
      t.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/messages')),
    ).toEqual([]);
  });

  // The address is trimmed before it is judged and opened. A blank one is passed over in silence,
  // while another scheme or a bare file name is refused with a message and never reaches the
  // launcher.
  test.each([
    ['an https address', ' https://x.si/storage/chat/a/racun.pdf ', true, undefined],
    ['a blank address', '  ', false, undefined],
    ['another scheme', 'javascript:alert(1)', false, 'Povezave ni mogoče odpreti.'],
    ['no address at all', 'racun.pdf', false, 'Povezave ni mogoče odpreti.'],
  ])('opening %s', async (_what, downloadUrl, opens, snack) => {
    chatBackend([]);
    const state = await opened();
    await state.openAttachment({ originalName: 'racun.pdf', downloadUrl });
    expect(t.launcher.opened).toEqual(opens ? [downloadUrl.trim()] : []);
    expect(t.snackBar.last?.text).toBe(snack);
  });

  test('a launcher that cannot open it says so, in English when English is chosen', async () => {
    chatBackend([]);
    setLanguage('en');
    const state = await opened();
    t.launcher.result = false;
    await state.openAttachment({ originalName: '', downloadUrl: 'http://x.si/f' });
    expect(t.snackBar.last).toEqual({
      title: 'Error',
      text: 'The attachment could not be opened.',
    });
    expect(state.attachmentLabel({ originalName: '', downloadUrl: '' })).toBe('Attachment');
  });

  // The cleaned name is used for the label, for the type and for the upload. "slikagnp.exe" is
  // typed by its real ending, exe, and so goes as octet-stream. A name made of nothing but
  // direction marks is empty once cleaned and falls back to the default label.
  test('names read without direction marks, from the backend and from the picker alike', async () => {
    const backend = chatBackend([]);
    const state = await opened();
    const spoofed = { originalName: ' racun\u202Efdp.exe ', downloadUrl: 'https://x.si/f' };
    expect(state.attachmentLabel(spoofed)).toBe('racunfdp.exe');
    expect(state.attachmentLabel({ originalName: '\u202E\u2066', downloadUrl: '' })).toBe(
      'Priponka',
    );
    t.filePicker.enqueue(FakeFilePicker.file('slika\u202Egnp.exe', 10));
    await state.pickAttachment();
    expect([state.attachmentName, state.attachmentMime]).toEqual([
      'slikagnp.exe',
      'application/octet-stream',
    ]);
    await state.sendMessage();
    expect(backend.sent).toEqual([
      expect.objectContaining({ files: [expect.objectContaining({ name: 'slikagnp.exe' })] }),
    ]);
  });

  // A preview needs both a picture's ending and a web address. The last row has a good address,
  // but its name would display as "cexe.png" while it really ends in .exe, so it gets none.
  test.each([
    ['a picture at a web address', 'centrala.png', 'https://x.si/c.png', 'https://x.si/c.png'],
    ['a document', 'ponudba.pdf', 'https://x.si/p.pdf', undefined],
    ['a picture at another scheme', 'c.png', 'javascript:alert(1)', undefined],
    ['a picture named to look like one', 'c\u202Egnp.exe', 'https://x.si/c', undefined],
  ])('a small picture for %s', async (_what, originalName, downloadUrl, preview) => {
    chatBackend([]);
    const state = await opened();
    expect(state.previewAddress({ originalName, downloadUrl })).toBe(preview);
  });
});

// These states are never activated: the bar comes from the arguments alone. The title is trimmed,
// a blank one gives the default, and without a booking there is no second line.
test('the bar: the name or the default, and the booking under it', () => {
  const named = new ChatConversationPageState({ threadId: 1, bookingId: 4003, title: ' Janez ' });
  const bare = new ChatConversationPageState({ threadId: 1, bookingId: undefined, title: '  ' });
  expect([named.barTitle, named.barSubtitle]).toEqual(['Janez', 'Naročilo: #4003']);
  expect([bare.barTitle, bare.barSubtitle]).toEqual(['Pogovor', undefined]);
});
