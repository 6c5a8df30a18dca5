// The chat as the app's client meets it: who may read which thread, the thread list with its odd
// entries, the messages cursor, sending as JSON and as a form (limits, empty messages), downloads,
// unread counts and "seen", the scripted provider and its controls, and that no timer outlives a
// reset or the server.
import type { Json } from '../http';
import {
  DEFAULT_CHAT_TIMING,
  DEMO_EMAIL,
  EVA_EMAIL,
  HUGE_THREAD_ID,
  HUGE_THREAD_LENGTH,
  LONG_THREAD_ID,
  MAX_CHAT_FILE_BYTES,
  SHORT_THREAD_ID,
  SPOOFED_FILE_NAME,
} from '../seed';
import { bearerHeaders, signedInServerForEachTest } from '../testServer';

const MARKO = 'marko@didodizodoruv.si';
/**
 * A customer without threads, for whom the list has to be empty and not an error.
 */
const NINA = 'nina@didodizodoruv.si';
/**
 * A provider's account: its token is genuine, yet the customer chat routes have to refuse it like
 * a missing one.
 */
const PROVIDER = 'mojster@didodizodoruv.si';
const HOST = '127.0.0.1:4321';
/**
 * Download addresses are built from the Host header of the request, so they have to come back
 * under this origin.
 */
const ORIGIN = `http://${HOST}`;
/**
 * Belongs to another customer than the demo one, so it serves as the thread that exists but must
 * look unknown.
 */
const MARKO_THREAD = 8;
/**
 * UTC time with six decimals. The output of toISOString() has three and would not match.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

/**
 * Refusals are compared with these bodies in full, so an added member fails as well as a changed
 * text.
 */
const TEXTS = {
  unauthenticated: { success: false, message: 'Unauthenticated.' },
  unknownThread: { success: false, message: 'Pogovor ne obstaja.' },
  tooLarge: { success: false, message: 'Datoteka je prevelika (največ 10 MB).' },
  empty: {
    success: false,
    message: 'Sporočilo je prazno.',
    errors: { message: ['Sporočilo je prazno.'] },
  },
};

/**
 * The helpers below read server.app and server.auth at each call and never keep a copy. That is
 * why the reset test can put a new token into server.auth and go on using them.
 */
const server = signedInServerForEachTest(DEMO_EMAIL);

// Runs after a failed test too, so a test that broke off with fake timers does not leave the
// following ones on a clock that stands still.
afterEach(() => jest.useRealTimers());

type Method = 'GET' | 'POST';

/**
 * The default headers are looked up at each call, so they belong to the current server. The host
 * is set last and cannot be replaced by the caller's headers.
 */
const call = (
  method: Method,
  url: string,
  headers: Record<string, string> = server.auth,
  payload?: Json,
) => server.app.inject({ method, url, headers: { ...headers, host: HOST }, payload });

const threads = async (headers = server.auth): Promise<unknown[]> =>
  (await call('GET', '/api/chat/threads', headers)).json().data;

/**
 * Number() lets a thread be found whose id was sent as text. The cast hides that a thread missing
 * from the list gives undefined.
 */
const threadOf = async (id: number) =>
  (await threads()).find((t) => typeof t === 'object' && Number((t as Json).id) === id) as Json;

/**
 * Returns the raw response so that callers can check the status too, and takes a text id so that a
 * malformed one can be tried.
 */
const messages = (id: number | string, query = '', headers = server.auth) =>
  call('GET', `/api/chat/threads/${id}/messages${query}`, headers);

/**
 * The message is unknown on purpose: the refusal tests send a number through here.
 */
const sendText = (id: number, message: unknown, headers = server.auth) =>
  call('POST', `/api/chat/threads/${id}/messages`, headers, { message } as Json);

/** Everything the stand-in keeps of a thread. */
const stored = async (id: number) =>
  (await server.app.inject({ url: `/__dev/chat/threads/${id}` })).json();

/**
 * A text field or a file field; form() tells them apart by whether the member "file" exists.
 */
type FormPart =
  { name: string; value: string } | { name: string; file: string; type: string; bytes: Buffer };

/** A multipart form as a browser writes it. */
function form(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  // A fixed boundary works as long as no part contains it, since the parser would end the part
  // there.
  const boundary = '----chat-test-boundary-7f3a';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Looks for the member and not for its value, so a file with an empty name still goes out as a
    // file, with an empty filename and its own type. The two line breaks after the head separate a
    // part's headers from its content.
    const head = 'file' in part ? `; filename="${part.file}"\r\nContent-Type: ${part.type}` : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${head}\r\n\r\n`,
      ),
      'file' in part ? part.bytes : Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  // The closing boundary has two more dashes at its end. The parts are joined as buffers and not
  // as text, so binary content passes through byte for byte.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Goes past call() because the payload is a buffer, and the content type has to name the boundary
 * used to build it.
 */
const sendForm = (id: number, parts: FormPart[]) => {
  const { payload, headers } = form(parts);
  return server.app.inject({
    method: 'POST',
    url: `/api/chat/threads/${id}/messages`,
    headers: { ...server.auth, ...headers, host: HOST },
    payload,
  });
};

/**
 * Sends no token, so a download has to work by its address alone. Only the path is requested; it
 * keeps its percent-encoding.
 */
const download = (url: string) => server.app.inject({ url: new URL(url).pathname });

describe('access', () => {
  const ROUTES: [Method, string][] = [
    ['GET', '/api/chat/threads'],
    ['GET', '/api/chat/threads/1/messages'],
    ['POST', '/api/chat/threads/1/messages'],
    ['POST', '/api/chat/threads/1/typing'],
    ['POST', '/api/chat/threads/1/seen'],
  ];

  test.each(ROUTES)('%s %s refuses a request without a customer’s token', async (method, url) => {
    const provider = await bearerHeaders(server.app, PROVIDER);
    // No token, an unknown token and the valid token of a provider have to give exactly the same
    // answer.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }, provider]) {
      const res = await call(method, url, headers, { message: 'Živjo' });
      expect([res.statusCode, res.json()]).toEqual([401, TEXTS.unauthenticated]);
    }
    // Thread 1 starts with six messages; a seventh would mean that a refused POST had still stored
    // its text.
    expect((await stored(1)).messages).toHaveLength(6);
  });

  test.each([
    ['another customer’s thread', DEMO_EMAIL, MARKO_THREAD],
    ['the demo customer’s thread, as Marko', MARKO, 1],
    ['an unknown id', DEMO_EMAIL, 999],
    ['an id that is no number', DEMO_EMAIL, 'prvi'],
  ])('%s is not found, and nothing is sent, seen or scripted there', async (_, email, id) => {
    const headers = await bearerHeaders(server.app, email);
    // Both threads are recorded because the cases aim at either of them, and a stray write could
    // land in the one that was not asked for.
    const before = [await stored(1), await stored(MARKO_THREAD)];
    // Timeouts stand still and can be counted, while the listed functions stay real so that
    // injected requests can still finish. It comes after the sign-in and the first reads, which
    // run on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    for (const [method, action] of [
      ['GET', 'messages'],
      ['POST', 'messages'],
      ['POST', 'typing'],
      ['POST', 'seen'],
    ] as const) {
      const res = await call(method, `/api/chat/threads/${id}/${action}`, headers, {
        message: 'Živjo',
      });
      expect([res.statusCode, res.json()]).toEqual([404, TEXTS.unknownThread]);
    }
    // The stored form includes the messages and the seen mark, so this one comparison covers both
    // sending and seeing.
    expect([await stored(1), await stored(MARKO_THREAD)]).toEqual(before);
    // A provider answer is scheduled with a timer, so none pending means that the refused message
    // started no script.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('thread list', () => {
  test('the demo customer’s threads come latest first, odd entries and all', async () => {
    const list = await threads();
    // The comparison is strict about type: '7' has to arrive as text between the numeric ids, and
    // the order has to be the one by latest message.
    expect(list.map((t) => (typeof t === 'object' ? (t as Json).id : t))).toEqual([
      1,
      '7',
      3,
      LONG_THREAD_ID,
      4,
      5,
      6,
      9,
    ]);
    // Only the id of the last message is left open; any further member in the entry would fail.
    expect(list[0]).toEqual({
      id: 1,
      booking_id: 4021,
      provider: { id: 601, name: 'Mojster Kos d.o.o.' },
      consumer: { id: 101, name: 'Ana Novak' },
      last_message: {
        id: expect.any(Number),
        body: 'Prosim, preberite še navodila za uporabo.',
        sender_type: 'provider',
        created_at: '2026-12-15T07:52:00.000000Z',
      },
      unread_count: 2,
    });
    const byId = (id: number) => list.find((t) => Number((t as Json)?.id) === id) as Json;
    // These irregular values are wanted: missing names, a booking id as text, no booking, and a
    // thread without messages. Tidying them in the seed would take away the cases a lenient client
    // has to handle.
    expect(byId(4)).toMatchObject({ provider: { name: null }, consumer: { name: null } });
    expect(byId(5).booking_id).toBe('4003');
    expect(byId(6).booking_id).toBeNull();
    expect(byId(9).last_message).toBeNull();
  });

  test('a thread names its booking by the id the bookings list gives it, which is its number too', async () => {
    // The bookings answer holds its entries one level deeper than the chat answers do, in
    // data.data.
    const bookings: Json[] = (await call('GET', '/api/booking?per_page=200')).json().data.data;
    const withBooking = (await threads()).filter(
      (t): t is Json => typeof t === 'object' && t !== null && (t as Json).booking_id !== null,
    );
    // Makes sure that the loop below has threads to compare and does not pass on an empty list.
    expect(withBooking.length).toBeGreaterThan(3);
    for (const thread of withBooking) {
      // A thread may give its booking as text, such as '4003', while the bookings list uses
      // numbers, so it is converted before the strict comparison.
      const booking = bookings.find((b) => b.id === Number(thread.booking_id));
      expect([thread.id, booking?.booking_number]).toEqual([thread.id, Number(thread.booking_id)]);
      // Thread and booking also have to agree on the provider. The thread id stands on both sides
      // only to name the failing thread.
      expect([thread.id, (booking?.provider as Json | undefined)?.id]).toEqual([
        thread.id,
        (thread.provider as Json).id,
      ]);
    }
  });

  test('every thread listed opens by its numeric id', async () => {
    const ids = (await threads()).filter((t) => typeof t === 'object').map((t) => (t as Json).id);
    for (const id of ids) {
      const res = await messages(Number(id), '?after_id=0&limit=100');
      expect([id, res.statusCode]).toEqual([id, 200]);
      // Thread 9 is the only one without messages: its request has to succeed with an empty page,
      // while every other thread has to return something.
      expect([id, res.json().data.length > 0]).toEqual([id, id !== 9]);
    }
  });

  test.each([
    [MARKO, [MARKO_THREAD]],
    [EVA_EMAIL, [HUGE_THREAD_ID, SHORT_THREAD_ID]],
    [NINA, []],
  ])('%s sees only their own threads', async (email, ids) => {
    const list = await threads(await bearerHeaders(server.app, email));
    expect(list.map((t) => (t as Json).id)).toEqual(ids);
  });

  test('a message moves its thread to the top with its last message', async () => {
    // Thread 5 starts as the sixth entry of the list, so finding it first shows that the new
    // message changed the order.
    const res = await sendText(5, 'Kdaj pridete?');
    const [first] = await threads();
    expect(first).toMatchObject({
      id: 5,
      last_message: { id: res.json().data.id, body: 'Kdaj pridete?', sender_type: 'user' },
    });
  });
});

describe('messages cursor', () => {
  test('the long thread comes in a page of 100, then the rest, then nothing newer', async () => {
    // A cursor of 0 lies below every message id, so reading starts with the oldest message.
    const first = (await messages(LONG_THREAD_ID, '?after_id=0&limit=100')).json();
    expect(first.data).toHaveLength(100);
    const ids: number[] = first.data.map((m: Json) => m.id);
    // The copy matters: sorting ids itself would make both sides equal whatever the order was. The
    // comparer is needed because sort() compares as text by default, which puts 100 before 20.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(first.next_after_id).toBe(ids.at(-1));

    const rest = (
      await messages(LONG_THREAD_ID, `?after_id=${first.next_after_id}&limit=100`)
    ).json();
    // The thread has 130 messages, so 30 remain after the first 100. Bodies carry their position,
    // and the number 130 in the last one shows that the end was reached.
    expect(rest.data).toHaveLength(30);
    expect(rest.data[0].id).toBeGreaterThan(first.next_after_id);
    expect(rest.data.at(-1).body).toBe('130. Javim se, ko bo del prispel.');

    const none = (
      await messages(LONG_THREAD_ID, `?after_id=${rest.next_after_id}&limit=100`)
    ).json();
    // With nothing newer the same cursor comes back, so a client that stores next_after_id after
    // each poll keeps its place.
    expect(none).toEqual({ data: [], next_after_id: rest.next_after_id });
  });

  test('Eva’s threads: 30 messages ending in a misleading file name, and 5,000 in 50 pages', async () => {
    const eva = await bearerHeaders(server.app, EVA_EMAIL);
    const short: Json[] = (await messages(SHORT_THREAD_ID, '?limit=100', eva)).json().data;
    expect(short).toHaveLength(30);
    expect((short.at(-1)!.attachments as Json[])[0].original_name).toBe(SPOOFED_FILE_NAME);

    let afterId = 0;
    let pages = 0;
    let last: Json | undefined;
    // Each page supplies the cursor for the next, and an empty page ends the loop without being
    // counted: 5,000 messages in pages of 100 give 50 pages and 51 requests.
    for (;;) {
      const page = (await messages(HUGE_THREAD_ID, `?after_id=${afterId}&limit=100`, eva)).json();
      if (page.data.length === 0) break;
      pages++;
      last = page.data.at(-1);
      afterId = page.next_after_id;
    }
    expect([pages, last?.body]).toEqual([
      50,
      `${HUGE_THREAD_LENGTH}. Javim se, ko bo del prispel.`,
    ]);
  });

  test('a cursor between this thread’s ids (another thread’s message) still gives what is newer', async () => {
    const all: Json[] = (await messages(1, '?limit=100')).json().data;
    // Ids are shared by all threads, so the number just below this thread's first message is not
    // one of its own. The cursor therefore has to work as "greater than"; looking for the message
    // with that id in this thread would find nothing.
    const gap = (all[0].id as number) - 1;
    expect(gap).toBeGreaterThan(0);
    const page = (await messages(1, `?after_id=${gap}`)).json();
    expect(page.data.map((m: Json) => m.id)).toEqual(all.map((m) => m.id));
  });

  // The thread holds 130 messages, more than any count here, so the page size comes from the limit
  // alone: capped at 100, and 50 when it is missing, zero or unreadable.
  test.each([
    ['no limit', 50, ''],
    ['a limit of 20', 20, '&limit=20'],
    ['a limit over the cap', 100, '&limit=500'],
    ['a limit of 0', 50, '&limit=0'],
    ['a limit that is no number', 50, '&limit=vse'],
  ])('%s gives %i messages', async (_, count, query) => {
    const page = (await messages(LONG_THREAD_ID, `?after_id=0${query}`)).json();
    expect(page.data).toHaveLength(count);
    expect(page.next_after_id).toBe(page.data.at(-1).id);
  });

  test('a message carries its attachments with absolute download addresses', async () => {
    const page: Json[] = (await messages(1)).json().data;
    for (const message of page) expect(message.created_at).toMatch(TIMESTAMP);
    const attachments = page.flatMap((m) => m.attachments as Json[]);
    expect(attachments).toEqual([
      expect.objectContaining({ original_name: 'centrala.png', mime_type: 'image/png' }),
      expect.objectContaining({ original_name: 'ponudba-4021.pdf', mime_type: 'application/pdf' }),
      expect.objectContaining({ original_name: '', mime_type: 'text/plain' }),
    ]);
    // The address holds a key of at least 20 characters between the folder and the file name. The
    // size is compared with the raw payload because it counts bytes, not characters.
    for (const a of attachments) {
      expect(a.download_url).toMatch(new RegExp(`^${ORIGIN}/storage/chat/[\\w-]{20,}/`));
      const file = await download(a.download_url as string);
      expect([file.statusCode, file.headers['content-type'], file.rawPayload.length]).toEqual([
        200,
        a.mime_type,
        a.size,
      ]);
    }
    // Looks at the content itself, as a right type and size could still belong to other bytes. A
    // PNG file has the letters PNG after its first byte, and a PDF file starts with "%PDF-".
    const [png, pdf] = await Promise.all(
      attachments.slice(0, 2).map((a) => download(a.download_url as string)),
    );
    expect(png.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  test('message ids are unique across every thread', async () => {
    // Read from the server's state and not through the routes, because no single customer can see
    // every thread.
    const ids = server.app.devState.db.chat.threads.flatMap((t) => t.messages.map((m) => m.id));
    expect(new Set(ids).size).toBe(ids.length);
    const mine = (await sendText(1, 'Hvala.')).json().data.id;
    const theirs = (
      await server.app.inject({
        method: 'POST',
        url: '/__dev/chat/threads/5/provider-message',
        payload: {},
      })
    ).json().data.id;
    // A customer's message in thread 1 and a provider's in thread 5 take neighbouring ids, so one
    // counter serves all threads.
    expect(theirs).toBe(mine + 1);
    // New ids have to be higher than every seeded one, or a client polling with after_id would
    // never receive the new message.
    expect(mine).toBeGreaterThan(Math.max(...ids));
  });
});

describe('sending', () => {
  test('a JSON message is stored trimmed, as the customer’s, and read back by the next poll', async () => {
    // The six messages of the thread fit into one default page of 50, so this cursor points at the
    // newest one and the later poll returns only what was sent after it.
    const before = (await messages(1)).json().next_after_id;
    const res = await sendText(1, '  Se vidimo v torek.  ');
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({
      data: {
        id: expect.any(Number),
        sender_type: 'user',
        body: 'Se vidimo v torek.',
        created_at: expect.stringMatching(TIMESTAMP),
        attachments: [],
      },
    });
    const poll = (await messages(1, `?after_id=${before}`)).json();
    // The poll has to return the message exactly as the answer to the send did, so a client can
    // match the two by id without finding differences.
    expect(poll).toEqual({ data: [res.json().data], next_after_id: res.json().data.id });
  });

  test('a form with a file stores it and serves it as a download under its name', async () => {
    // The letter č takes two bytes in UTF-8, so the byte length is greater than the number of
    // characters, and the stored size has to be the byte length.
    const bytes = Buffer.from('%PDF-1.4 račun');
    const name = 'Račun za marec.pdf';
    // An empty text is accepted when a file comes with it. The type is sent in mixed case and has
    // to be stored in lower case.
    const res = await sendForm(1, [
      { name: 'message', value: '' },
      { name: 'attachment', file: name, type: 'Application/PDF', bytes },
    ]);
    expect(res.statusCode).toBe(201);
    const message = res.json().data;
    expect(message).toMatchObject({ body: '', sender_type: 'user' });
    expect(message.attachments).toEqual([
      {
        id: expect.any(Number),
        original_name: name,
        download_url: expect.stringMatching(
          new RegExp(`^${ORIGIN}/storage/chat/[\\w-]{20,}/Ra%C4%8Dun%20za%20marec\\.pdf$`),
        ),
        mime_type: 'application/pdf',
        size: bytes.length,
      },
    ]);

    const file = await download(message.attachments[0].download_url);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.equals(bytes)).toBe(true);
    // The plain filename is limited to ASCII, so č becomes an underscore there, while filename*
    // carries the full name percent-encoded as UTF-8. The nosniff header tells browsers to keep to
    // the declared type.
    expect(file.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="Ra_un za marec.pdf"; filename*=UTF-8''Ra%C4%8Dun%20za%20marec.pdf`,
      'x-content-type-options': 'nosniff',
    });
  });

  // "text/" has no subtype and is stored as the general binary type. An empty name stays empty in
  // the message, and only the download puts "priponka" in its place.
  test.each([
    ['a type that is no media type', 'tloris', 'text/', 'application/octet-stream', 'tloris'],
    ['no name', '', 'image/png', 'image/png', 'priponka'],
  ])('a file with %s', async (_, name, sentType, storedType, savedAs) => {
    const res = await sendForm(4, [
      { name: 'message', value: 'Tloris v prilogi' },
      { name: 'attachment', file: name, type: sentType, bytes: Buffer.from([1, 2, 3]) },
    ]);
    expect(res.statusCode).toBe(201);
    const [attachment] = res.json().data.attachments;
    expect([attachment.original_name, attachment.mime_type]).toEqual([name, storedType]);
    const file = await download(attachment.download_url);
    expect(file.headers['content-type']).toBe(storedType);
    expect(file.headers['content-disposition']).toContain(`filename="${savedAs}"`);
  });

  test('a download address with an unknown key is not found', async () => {
    const [message] = (await messages(1, '?after_id=0'))
      .json()
      .data.filter((m: Json) => (m.attachments as Json[]).length);
    const real = new URL(message.attachments[0].download_url).pathname;
    // Only the key is exchanged, for one of the same form, and the file name stays. The 404
    // therefore depends on the key alone.
    const forged = real.replace(
      /\/storage\/chat\/[^/]+\//,
      '/storage/chat/AAAAAAAAAAAAAAAAAAAAAAAA/',
    );
    const res = await server.app.inject({ url: forged });
    expect([res.statusCode, res.json()]).toEqual([
      404,
      { success: false, message: 'Datoteka ne obstaja.' },
    ]);
  });

  // The limit itself is still allowed, and one byte more is refused, which pins the comparison on
  // both sides.
  test.each([
    ['exactly 10 MB', MAX_CHAT_FILE_BYTES, 201],
    ['a byte over 10 MB', MAX_CHAT_FILE_BYTES + 1, 413],
  ])('a file of %s', async (_, size, status) => {
    const res = await sendForm(1, [
      { name: 'message', value: 'Velika datoteka' },
      { name: 'attachment', file: 'video.mp4', type: 'video/mp4', bytes: Buffer.alloc(size, 7) },
    ]);
    expect(res.statusCode).toBe(status);
    if (status === 413) expect(res.json()).toEqual(TEXTS.tooLarge);
    // An accepted file makes the six messages seven; a refused one must not leave its text behind
    // as a message without the file.
    expect((await stored(1)).messages).toHaveLength(status === 201 ? 7 : 6);
  });

  // The cases are functions because the table is built before any server exists, so the requests
  // may start only inside the test. A file counts as content only if it has bytes and comes in the
  // field "attachment"; the last two cases each break one of these conditions.
  test.each<[string, () => ReturnType<typeof sendForm>]>([
    ['JSON with blanks', () => sendText(1, '   ')],
    ['JSON without a message', () => call('POST', '/api/chat/threads/1/messages', server.auth, {})],
    ['JSON with a number', () => sendText(1, 5)],
    ['a form with an empty text and no file', () => sendForm(1, [{ name: 'message', value: ' ' }])],
    [
      'a form whose file is empty',
      () =>
        sendForm(1, [
          { name: 'message', value: '' },
          { name: 'attachment', file: 'prazno.txt', type: 'text/plain', bytes: Buffer.alloc(0) },
        ]),
    ],
    [
      'a form with the file under another field',
      () =>
        sendForm(1, [{ name: 'file', file: 'a.txt', type: 'text/plain', bytes: Buffer.from('a') }]),
    ],
  ])('%s is refused as empty and nothing happens', async (_, send) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    const res = await send();
    expect([res.statusCode, res.json()]).toEqual([422, TEXTS.empty]);
    // Neither an empty message may be stored nor, as the timer count below shows, an answer from
    // the provider scheduled for it.
    expect((await stored(1)).messages).toHaveLength(6);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('unread and seen', () => {
  test('seen clears the count; a provider message after it counts again, a customer’s does not', async () => {
    expect(await threadOf(1)).toMatchObject({ unread_count: 2 });
    // The empty body is sent without and with a JSON content type, as an empty text is not valid
    // JSON and must not cause a parsing error. The second round also shows that marking a thread
    // twice gives the same answer.
    for (const headers of [{}, { 'content-type': 'application/json' }]) {
      const seen = await server.app.inject({
        method: 'POST',
        url: '/api/chat/threads/1/seen',
        headers: { ...server.auth, ...headers },
        payload: '',
      });
      expect([seen.statusCode, seen.body]).toEqual([204, '']);
    }
    const { messages: kept, seen_up_to_id } = await stored(1);
    // The seen mark is the id of the newest message, so whatever arrives later has a higher id and
    // can be told apart.
    expect(seen_up_to_id).toBe(kept.at(-1).id);
    expect(await threadOf(1)).toMatchObject({ unread_count: 0 });

    await sendText(1, 'Prebrano, hvala.');
    expect(await threadOf(1)).toMatchObject({ unread_count: 0 });
    await server.app.inject({
      method: 'POST',
      url: '/__dev/chat/threads/1/provider-message',
      payload: { body: 'Prosim.' },
    });
    // Two messages have come in since the mark, but only the provider's counts as unread.
    expect(await threadOf(1)).toMatchObject({
      unread_count: 1,
      last_message: { body: 'Prosim.', sender_type: 'provider' },
    });
  });
});

describe('scripted provider', () => {
  // The request that reports the customer's typing also answers whether the provider is typing, so
  // calling it serves as the question.
  const typing = async (id = 1) =>
    (await call('POST', `/api/chat/threads/${id}/typing`)).json().other_typing;
  const lastOf = async (id = 1) => (await stored(id)).messages.at(-1);

  beforeEach(() => {
    // Time moves only when a test advances it, so the provider's pace can be checked to the
    // millisecond.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  });

  test.each([
    ['the default pace', undefined, DEFAULT_CHAT_TIMING],
    [
      'a pace the control set',
      { typingAfterMs: 50, typingForMs: 120 },
      { typingAfterMs: 50, typingForMs: 120 },
    ],
  ])('after a customer message it types, then answers, at %s', async (_, set, pace) => {
    if (set) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/__dev/chat/timing',
        payload: set,
      });
      expect(res.json()).toEqual({ ok: true, timing: pace });
    }
    const sent = (await sendText(1, 'Ste dobili fotografijo?')).json().data;
    expect(await typing()).toBe(false);
    // With a pace of 50 and 120, typing is off at 49 ms, on at 50, still on at 169, and off at
    // 170, when the answer arrives. Stepping to one millisecond before each change and then over
    // it pins both moments.
    jest.advanceTimersByTime(pace.typingAfterMs - 1);
    expect(await typing()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await typing()).toBe(true);
    jest.advanceTimersByTime(pace.typingForMs - 1);
    // While typing is on, the customer's message is still the last one, so the answer cannot have
    // come early.
    expect([await typing(), (await lastOf()).id]).toEqual([true, sent.id]);
    jest.advanceTimersByTime(1);
    expect(await typing()).toBe(false);
    expect(await lastOf()).toMatchObject({
      id: sent.id + 1,
      sender_type: 'provider',
      body: expect.stringMatching(/\S/),
    });
    // The seed leaves two messages unread and the scripted answer is the third; sending a message
    // does not mark the thread as seen.
    expect(await threadOf(1)).toMatchObject({ unread_count: 3 });
  });

  test('two messages get two answers; the typing control holds typing until cleared', async () => {
    await sendText(1, 'Prvo');
    jest.advanceTimersByTime(500);
    await sendText(1, 'Drugo');
    // Counted from the second message, one full round of waiting and typing is enough for both
    // answers, since the first message was sent 500 ms earlier.
    jest.advanceTimersByTime(DEFAULT_CHAT_TIMING.typingAfterMs + DEFAULT_CHAT_TIMING.typingForMs);
    const last = (await stored(1)).messages.slice(-4);
    expect(last.map((m: Json) => m.sender_type)).toEqual(['user', 'user', 'provider', 'provider']);
    // Two answers in a row have to differ in their text.
    expect(last[2].body).not.toBe(last[3].body);

    const set = (value: unknown) =>
      server.app.inject({
        method: 'POST',
        url: '/__dev/chat/threads/6/typing',
        payload: { typing: value },
      });
    expect((await set(true)).json()).toEqual({ ok: true, other_typing: true });
    // No message was sent in thread 6, so its typing comes from the control alone and no timer of
    // the script may end it, even after a minute.
    jest.advanceTimersByTime(60_000);
    expect(await typing(6)).toBe(true);
    expect((await set(false)).json()).toEqual({ ok: true, other_typing: false });
    expect(await typing(6)).toBe(false);
    // The control takes only true or false; a text is refused and not read as yes.
    expect((await set('da')).statusCode).toBe(400);
  });

  test('a reset drops the pending answer and puts the pace back', async () => {
    // Sets one of the two values. The other keeps its default, which the next advance relies on to
    // bring the provider to the point of typing.
    await server.app.inject({
      method: 'POST',
      url: '/__dev/chat/timing',
      payload: { typingForMs: 5 },
    });
    await sendText(1, 'Ste tam?');
    jest.advanceTimersByTime(DEFAULT_CHAT_TIMING.typingAfterMs);
    expect(await typing()).toBe(true);
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    // At the reset the provider was typing and its answer was still waiting on a timer, which has
    // to be gone now.
    expect(jest.getTimerCount()).toBe(0);
    expect(server.app.devState.chatTiming).toEqual(DEFAULT_CHAT_TIMING);
    // The helpers take their token from server.auth, so the one from the new sign-in is stored
    // there before they are used again.
    server.auth = await bearerHeaders(server.app, DEMO_EMAIL);
    // A minute is far longer than the pace needs, so an answer that had survived the reset would
    // have arrived as a seventh message.
    jest.advanceTimersByTime(60_000);
    expect([await typing(), (await stored(1)).messages.length]).toEqual([false, 6]);
  });

  test('closing the server leaves no timer behind', async () => {
    await sendText(1, 'Adijo');
    // Shows that a timer was pending, without which the count of zero after closing would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await server.app.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('controls', () => {
  test('a provider message with a file arrives at once and downloads', async () => {
    // The host is given because the answer contains absolute download addresses. The poll at the
    // end sends the same host, and only then can the two forms of the message be equal.
    const res = await server.app.inject({
      method: 'POST',
      url: '/__dev/chat/threads/7/provider-message',
      headers: { host: HOST },
      payload: {
        body: 'Seznam v prilogi.',
        attachment: { name: 'seznam.txt', type: 'text/plain', text: 'škatle: 12' },
      },
    });
    expect(res.statusCode).toBe(201);
    const message = res.json().data;
    expect(message).toMatchObject({ sender_type: 'provider', body: 'Seznam v prilogi.' });
    const file = await download(message.attachments[0].download_url);
    expect([file.headers['content-type'], file.body]).toEqual(['text/plain', 'škatle: 12']);
    // A cursor one below the new id returns this message and whatever follows it, so equality with
    // a single entry also shows that nothing came after it.
    expect((await messages(7, `?after_id=${message.id - 1}`)).json().data).toEqual([message]);
  });

  // In the plain filename each double quote, percent sign, line-break character and non-ASCII
  // letter becomes one underscore, so "a\r\nSet" turns into "a__Set". In filename* the same
  // characters are percent-encoded, as are the apostrophe and the brackets, which
  // encodeURIComponent would leave as they are.
  test.each([
    [
      'ponudba "končna".pdf',
      `filename="ponudba _kon_na_.pdf"; filename*=UTF-8''ponudba%20%22kon%C4%8Dna%22.pdf`,
    ],
    [
      'a\r\nSet-Cookie: x=1.txt',
      `filename="a__Set-Cookie: x=1.txt"; filename*=UTF-8''a%0D%0ASet-Cookie%3A%20x%3D1.txt`,
    ],
    [
      "it's (1) 100%.txt",
      `filename="it's (1) 100_.txt"; filename*=UTF-8''it%27s%20%281%29%20100%25.txt`,
    ],
  ])('the file name %j is written safely into the download', async (name, disposition) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__dev/chat/threads/1/provider-message',
      payload: { attachment: { name, text: 'x' } },
    });
    const message = res.json().data;
    // The message keeps the name unchanged; only the download header gets the rewritten form. A
    // provider message without a body is stored with an empty text.
    expect([message.body, message.attachments[0].original_name]).toEqual(['', name]);
    const file = await download(message.attachments[0].download_url);
    expect(file.headers['content-disposition']).toBe(`attachment; ${disposition}`);
    // The line break inside the name must not begin a header of its own.
    expect(file.headers['set-cookie']).toBeUndefined();
  });

  // Values of the wrong kind give 400 and an unknown thread 404. An empty payload is accepted for
  // an existing thread, so in that case the 404 is due to the id alone.
  test.each([
    ['/__dev/chat/timing', { typingAfterMs: -1 }, 400],
    ['/__dev/chat/timing', { typingForMs: 'hitro' }, 400],
    ['/__dev/chat/threads/1/provider-message', { body: 5 }, 400],
    ['/__dev/chat/threads/1/provider-message', { attachment: 'a.txt' }, 400],
    ['/__dev/chat/threads/1/provider-message', { attachment: { type: 'text/plain' } }, 400],
    ['/__dev/chat/threads/999/provider-message', {}, 404],
    ['/__dev/chat/threads/999/typing', { typing: true }, 404],
  ])('%s refuses %j', async (url, payload, status) => {
    const res = await server.app.inject({ method: 'POST', url, payload });
    expect([res.statusCode, res.json().ok]).toEqual([status, false]);
    // A refused control must leave nothing behind, neither a changed pace nor a new message.
    expect(server.app.devState.chatTiming).toEqual(DEFAULT_CHAT_TIMING);
    expect((await stored(1)).messages).toHaveLength(6);
  });

  test('the controls answer only this machine', async () => {
    for (const [method, url] of [
      ['GET', '/__dev/chat/threads/1'],
      ['POST', '/__dev/chat/threads/1/provider-message'],
      ['POST', '/__dev/chat/threads/1/typing'],
      ['POST', '/__dev/chat/timing'],
    ] as const) {
      // An injected request counts as coming from the local machine unless it names another
      // address, which is why the other tests reach these controls without further setup.
      const res = await server.app.inject({
        method,
        url,
        remoteAddress: '192.168.1.20',
        payload: {},
      });
      expect(res.statusCode).toBe(403);
    }
    expect((await stored(1)).messages).toHaveLength(6);
  });
});
