// The customer's conversations with providers: the threads, a thread's messages read with a cursor,
// a message sent as JSON or as a form with one file, the typing notice (whose answer says whether
// the provider types) and "seen". Files stay in memory and are downloaded from an address under a
// random key. Each customer message sets the scripted provider going (chatView.ts). The messages
// are Slovenian, as the backend writes them.
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import {
  addMessage,
  attachmentByKey,
  CHAT_FILES_PREFIX,
  markSeen,
  messageRecord,
  ownThread,
  providerIsTyping,
  scriptProviderAnswer,
  threadList,
  type NewChatFile,
} from '../chatView';
import {
  bodyObject,
  checkedRequestOrigin,
  fail,
  fieldError,
  idOf,
  notFound,
  queryCount,
  queryText,
  textOf,
  wholeNumber,
} from '../http';
import { MAX_CHAT_FILE_BYTES, type SeedAccount, type SeedChatThread } from '../seed';

const TEXTS = {
  unauthenticated: 'Unauthenticated.',
  unknownThread: 'Pogovor ne obstaja.',
  empty: 'Sporočilo je prazno.',
  tooLarge: 'Datoteka je prevelika (največ 10 MB).',
  unreadableForm: 'Obrazca ni mogoče prebrati.',
  unknownFile: 'Datoteka ne obstaja.',
} as const;

/** A page of messages when none is asked for, and the largest one sent. */
const DEFAULT_MESSAGES_PAGE = 50;
const MAX_MESSAGES_PAGE = 100;

type ThreadRequest = FastifyRequest<{ Params: { id: string } }>;

/** The signed-in customer, or undefined after answering 401: a provider's token does not count. */
function requireCustomer(request: FastifyRequest, reply: FastifyReply): SeedAccount | undefined {
  const account = requireUser(request, reply);
  if (account && account.role !== 'customer') {
    void fail(reply, 401, TEXTS.unauthenticated);
    return undefined;
  }
  return account;
}

/** The customer's thread the address names, or undefined after answering 401 or 404. */
function requestedThread(request: ThreadRequest, reply: FastifyReply): SeedChatThread | undefined {
  const account = requireCustomer(request, reply);
  if (!account) return undefined;
  const thread = ownThread(request.server.devState, account.id, idOf(request.params.id));
  if (!thread) void notFound(reply, TEXTS.unknownThread);
  return thread;
}

/** A media type as sent, when it reads as one; anything else is stored as plain bytes. */
function mediaTypeOf(text: string | undefined): string {
  const type = (text ?? '').trim().toLowerCase();
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(type)
    ? type
    : 'application/octet-stream';
}

type SentMessage = { text: string; file?: NewChatFile };

/** The form's `message` and its first file under `attachment`; an empty file counts as none. */
async function readForm(
  request: FastifyRequest,
): Promise<SentMessage | 'too-large' | 'unreadable'> {
  const sent: SentMessage = { text: '' };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'message') sent.text = textOf(part.value);
        continue;
      }
      // Every file is read to its end, or the form's later parts never come.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'attachment' && sent.file === undefined && bytes.length > 0) {
        sent.file = { name: (part.filename ?? '').trim(), type: mediaTypeOf(part.mimetype), bytes };
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return code === 'FST_REQ_FILE_TOO_LARGE' ? 'too-large' : 'unreadable';
  }
  return sent;
}

/** `attachment` with the name both ways: plain ASCII for old readers, UTF-8 in `filename*`. */
function contentDisposition(name: string): string {
  const fileName = name.trim() === '' ? 'priponka' : name;
  const plain = fileName.replace(/[^\x20-\x7e]|["\\%]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${plain}"; filename*=UTF-8''${encoded}`;
}

export const chatRoutes: FastifyPluginAsync = async (app) => {
  // Forms are read only here; the rest of the API keeps its JSON alone.
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_CHAT_FILE_BYTES } });

  app.get('/api/chat/threads', async (request, reply) => {
    const account = requireCustomer(request, reply);
    if (!account) return reply;
    return { data: threadList(app.devState, account.id) };
  });

  // Messages after `after_id` by ascending id; `next_after_id` is the last one sent, or `after_id`
  // again when there is nothing newer.
  app.get<{ Params: { id: string } }>('/api/chat/threads/:id/messages', async (request, reply) => {
    const thread = requestedThread(request, reply);
    if (!thread) return reply;
    const afterId = wholeNumber(queryText(request, 'after_id')?.trim()) ?? 0;
    const limit = queryCount(request, 'limit', DEFAULT_MESSAGES_PAGE, MAX_MESSAGES_PAGE);
    const page = thread.messages.filter((m) => m.id > afterId).slice(0, limit);
    const origin = checkedRequestOrigin(request);
    return {
      data: page.map((m) => messageRecord(m, origin)),
      next_after_id: page.at(-1)?.id ?? afterId,
    };
  });

  app.post<{ Params: { id: string } }>('/api/chat/threads/:id/messages', async (request, reply) => {
    const thread = requestedThread(request, reply);
    if (!thread) return reply;
    const sent = request.isMultipart()
      ? await readForm(request)
      : { text: textOf(bodyObject(request).message) };
    if (sent === 'too-large') return fail(reply, 413, TEXTS.tooLarge);
    if (sent === 'unreadable') return fail(reply, 400, TEXTS.unreadableForm);
    const text = sent.text.trim();
    if (text === '' && sent.file === undefined) return fieldError(reply, 'message', TEXTS.empty);
    const message = addMessage(app.devState, thread, 'user', text, sent.file);
    scriptProviderAnswer(app.devState, thread);
    return reply.code(201).send({ data: messageRecord(message, checkedRequestOrigin(request)) });
  });

  app.post<{ Params: { id: string } }>('/api/chat/threads/:id/typing', async (request, reply) => {
    const thread = requestedThread(request, reply);
    if (!thread) return reply;
    return { other_typing: providerIsTyping(thread) };
  });

  app.post<{ Params: { id: string } }>('/api/chat/threads/:id/seen', async (request, reply) => {
    const thread = requestedThread(request, reply);
    if (!thread) return reply;
    markSeen(thread);
    return reply.code(204).send();
  });

  // The key alone finds the file; the name after it is for the person saving it.
  app.get<{ Params: { key: string } }>(`${CHAT_FILES_PREFIX}:key/*`, async (request, reply) => {
    const file = attachmentByKey(app.devState, request.params.key);
    if (!file) return notFound(reply, TEXTS.unknownFile);
    return reply
      .type(file.mime_type)
      .header('Content-Disposition', contentDisposition(file.original_name))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(Buffer.from(file.bytes));
  });
};
