/*
 * Checks how the chat's readers turn JSON into records, and what they fall back to when a field is
 * absent, null or of the wrong kind. The tables feed one input at a time to `readInt` or a
 * `fromJson` and compare the outcome with a plain value, so a changed default shows up as a named
 * row. The last group replaces fixed examples with generated input and asks for what must hold
 * whatever arrives: the right types, safe integers, trimmed names.
 */
import * as fc from 'fast-check';

import {
  ChatAttachmentModel,
  ChatMessageModel,
  ChatMessagesResponse,
  ChatThreadModel,
  readInt,
} from './chatRecords';

// The range is checked after the conversion: '9007199254740993' passes the digit pattern, but
// Number() rounds it to 9007199254740992, beyond the safe range, so it is unset instead of
// becoming a different id. '1e3' and '0x10' are refused by the pattern although Number() would
// accept them.
test.each<[unknown, number | undefined]>([
  [12, 12],
  [-3, -3],
  [-0, 0],
  [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  [2 ** 53, undefined],
  [12.5, undefined],
  ['7', 7],
  [' 7\n', 7],
  ['+7', 7],
  ['-7', -7],
  ['007', 7],
  ['-0', 0],
  ['9007199254740993', undefined],
  ['12.0', undefined],
  ['1e3', undefined],
  ['0x10', undefined],
  ['12abc', undefined],
  ['1 2', undefined],
  ['', undefined],
  ['  ', undefined],
  ['-', undefined],
  [null, undefined],
  [undefined, undefined],
  [true, undefined],
  [{}, undefined],
  [[5], undefined],
])('readInt(%j) is %j', (value, expected) => {
  // toBe tells -0 from 0, so the -0 and '-0' rows pass because the reader adds 0 to its result.
  expect(readInt(value)).toBe(expected);
});

// The text '12.0' is refused above, yet the JSON number is accepted: JSON.parse has already
// dropped the fraction, so the reader cannot see how it was written.
test('JSON 12.0 arrives as the number 12 and reads as 12', () => {
  expect(readInt(JSON.parse('12.0'))).toBe(12);
});

describe('ChatThreadModel', () => {
  const EMPTY = { id: 0, bookingId: undefined, title: '', lastMessage: '', unreadCount: 0 };

  // The provider's name gives the title unless it is absent or null. A blank name is neither, so
  // it wins over the consumer's 'Bor' and is then trimmed to ''. The last message is not trimmed,
  // so ' Pridem ob 9. ' keeps its spaces.
  test.each<[string, unknown, object]>([
    [
      'a full thread',
      {
        id: 4,
        booking_id: 31,
        provider: { name: ' Ana Novak ' },
        consumer: { name: 'Bor' },
        last_message: { body: ' Pridem ob 9. ' },
        unread_count: 2,
      },
      { id: 4, bookingId: 31, title: 'Ana Novak', lastMessage: ' Pridem ob 9. ', unreadCount: 2 },
    ],
    [
      'numbers as texts',
      { id: '7', booking_id: ' 12 ', unread_count: '3' },
      { ...EMPTY, id: 7, bookingId: 12, unreadCount: 3 },
    ],
    [
      'unreadable numbers',
      { id: 'x', booking_id: 2.5, unread_count: null },
      { ...EMPTY, id: 0, bookingId: undefined, unreadCount: 0 },
    ],
    [
      'a provider that is a text: the consumer names the thread',
      { provider: 'Ana', consumer: { name: 'Bor' } },
      { ...EMPTY, title: 'Bor' },
    ],
    [
      "a provider without a name: the consumer's",
      { provider: { name: null }, consumer: { name: 'Bor' } },
      { ...EMPTY, title: 'Bor' },
    ],
    [
      "a provider's blank name stays, trimmed",
      { provider: { name: '  ' }, consumer: { name: 'Bor' } },
      EMPTY,
    ],
    ['a name that is a number', { consumer: { name: 5 } }, { ...EMPTY, title: '5' }],
    ['last_message absent', { id: 1 }, { ...EMPTY, id: 1 }],
    ['last_message that is a text', { last_message: 'Živjo' }, EMPTY],
    ['last_message without a body', { last_message: { body: null } }, EMPTY],
    ['a list', [{ id: 3 }], EMPTY],
    ['null', null, EMPTY],
  ])('%s', (_name, json, expected) => {
    // toEqual ignores the class and undefined properties, so a record can be compared with a plain
    // object.
    expect(ChatThreadModel.fromJson(json)).toEqual(expected);
  });
});

describe('ChatMessageModel', () => {
  const EMPTY = { id: 0, senderType: '', body: '', createdAt: undefined, attachments: [] };

  // Of the four attachments in the first row two remain: 'b.pdf' and null are no objects, while {}
  // is one and becomes an attachment with two empty texts.
  test.each<[string, unknown, object]>([
    [
      'a full message; attachments that are not objects are skipped',
      {
        id: '9',
        sender_type: 'provider',
        body: ' Živjo ',
        created_at: '2025-03-01 10:00:00',
        attachments: [
          { original_name: ' račun.pdf ', download_url: ' https://x.si/a/1 ' },
          'b.pdf',
          null,
          {},
        ],
      },
      {
        id: 9,
        senderType: 'provider',
        body: ' Živjo ',
        createdAt: '2025-03-01 10:00:00',
        attachments: [
          { originalName: 'račun.pdf', downloadUrl: 'https://x.si/a/1' },
          { originalName: '', downloadUrl: '' },
        ],
      },
    ],
    [
      'attachments that are an object, not a list',
      { attachments: { original_name: 'a.pdf' } },
      EMPTY,
    ],
    ['created_at null is unset', { created_at: null, body: null }, EMPTY],
    [
      'values that are not texts, as their text',
      { sender_type: 1, body: { a: 1 }, created_at: 1700000000 },
      { ...EMPTY, senderType: '1', body: '{"a":1}', createdAt: '1700000000' },
    ],
    ['an empty body stays empty', { body: '' }, EMPTY],
    ['a text', 'Živjo', EMPTY],
  ])('%s', (_name, json, expected) => {
    expect(ChatMessageModel.fromJson(json)).toEqual(expected);
  });

  // The sender is compared exactly, without trimming or a change of case, so 'User' and ' user'
  // count as the other party. An undefined sender reads as '' first.
  test.each<[unknown, boolean]>([
    ['user', true],
    ['User', false],
    [' user', false],
    ['provider', false],
    [undefined, false],
  ])('sender %j is the customer: %j', (senderType, mine) => {
    expect(ChatMessageModel.fromJson({ sender_type: senderType }).isMine).toBe(mine);
  });

  // Object.freeze is shallow, so the record, its list and an attachment are checked one by one;
  // freezing the message alone would leave the list open to push.
  test('the record and its attachments cannot be changed', () => {
    const message = ChatMessageModel.fromJson({ attachments: [{ original_name: 'a' }] });
    expect(Object.isFrozen(message)).toBe(true);
    expect(Object.isFrozen(message.attachments)).toBe(true);
    expect(Object.isFrozen(message.attachments[0])).toBe(true);
  });
});

describe('ChatMessagesResponse', () => {
  // 57 is the after_id of the request. '6O' ends in the letter O, fails the digit pattern and
  // leaves the cursor at 57, so an unreadable answer does not send the next poll back to 0.
  test.each<[string, unknown, number]>([
    ['next_after_id absent', { data: [] }, 57],
    ['next_after_id as a text', { next_after_id: '60' }, 60],
    ['next_after_id as a number', { next_after_id: 61 }, 61],
    ['next_after_id null', { next_after_id: null }, 57],
    ['next_after_id unreadable', { next_after_id: '6O' }, 57],
    ['not an object', [1, 2], 57],
  ])('the cursor with %s', (_name, json, cursor) => {
    expect(ChatMessagesResponse.fromJson(json, 57).nextAfterId).toBe(cursor);
  });

  // The order sent is kept, not sorted by id: 3 stays before 1. The nested list with id 9 is
  // skipped whole, not flattened.
  test.each<[string, unknown, number[]]>([
    ['objects in the order sent', { data: [{ id: 3 }, 7, { id: 1 }, null, [{ id: 9 }]] }, [3, 1]],
    ['data that is an object', { data: { id: 3 } }, []],
    ['no data', {}, []],
  ])('messages: %s', (_name, json, ids) => {
    expect(ChatMessagesResponse.fromJson(json, 0).messages.map((m) => m.id)).toEqual(ids);
  });
});

describe('the readers never fail and always give their types', () => {
  // Objects with the keys the readers look at, holding anything, beside values of any kind.
  const anyValue = fc.oneof(fc.jsonValue(), fc.anything());
  // With requiredKeys empty, fast-check may leave out any of the keys, so absent fields are tried
  // too.
  const withKeys = (keys: string[]) =>
    fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), { requiredKeys: [] });
  const partyOrMessage = fc.oneof(anyValue, withKeys(['name', 'body']));
  const thread = fc.oneof(
    anyValue,
    fc.record(
      {
        id: anyValue,
        booking_id: anyValue,
        provider: partyOrMessage,
        consumer: partyOrMessage,
        last_message: partyOrMessage,
        unread_count: anyValue,
      },
      { requiredKeys: [] },
    ),
  );
  const attachment = fc.oneof(anyValue, withKeys(['original_name', 'download_url']));
  const message = fc.oneof(
    anyValue,
    fc.record(
      {
        id: anyValue,
        sender_type: anyValue,
        body: anyValue,
        created_at: anyValue,
        attachments: fc.oneof(anyValue, fc.array(attachment)),
      },
      { requiredKeys: [] },
    ),
  );
  const isWhole = (n: unknown) => Number.isSafeInteger(n);

  test('threads', () => {
    // An exception from fromJson fails the property just as a false expectation does, which is how
    // "never fail" is checked.
    fc.assert(
      fc.property(thread, (json) => {
        const t = ChatThreadModel.fromJson(json);
        expect(isWhole(t.id) && isWhole(t.unreadCount)).toBe(true);
        expect(t.bookingId === undefined || isWhole(t.bookingId)).toBe(true);
        expect([typeof t.title, typeof t.lastMessage]).toEqual(['string', 'string']);
        expect(t.title).toBe(t.title.trim());
      }),
    );
  });

  test('messages and their attachments', () => {
    fc.assert(
      fc.property(message, (json) => {
        const m = ChatMessageModel.fromJson(json);
        expect(isWhole(m.id)).toBe(true);
        expect([typeof m.senderType, typeof m.body]).toEqual(['string', 'string']);
        expect(m.createdAt === undefined || typeof m.createdAt === 'string').toBe(true);
        for (const a of m.attachments) {
          expect(a).toBeInstanceOf(ChatAttachmentModel);
          expect(a.originalName).toBe(a.originalName.trim());
          expect(a.downloadUrl).toBe(a.downloadUrl.trim());
        }
      }),
    );
  });

  test('a page of messages', () => {
    fc.assert(
      fc.property(
        fc.oneof(anyValue, fc.record({ data: fc.array(message), next_after_id: anyValue })),
        fc.integer({ min: 0 }),
        (json, afterId) => {
          // The drawn afterId is itself a whole number, so the cursor must be one whether it came
          // from the answer or fell back to the request.
          const page = ChatMessagesResponse.fromJson(json, afterId);
          expect(isWhole(page.nextAfterId)).toBe(true);
          expect(page.messages.every((m) => m instanceof ChatMessageModel)).toBe(true);
        },
      ),
    );
  });
});
