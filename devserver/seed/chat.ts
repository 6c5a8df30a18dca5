// Conversations between customers and providers. The demo customer's threads write the same facts
// in the odd forms backends send (no names, a booking id as a text or null, a thread id as a text,
// no messages yet, a stray entry that is no thread), so the app's readers meet each of them; one
// thread runs past a page of 100 messages. Marko has one plain thread, the others none.
//
// Message ids come from one counter over every thread, handed out in the order the messages were
// written, as a database would; attachments keep their bytes here, under a random key that is the
// only way to their download address.
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

export type ChatSender = 'user' | 'provider';

export interface SeedChatAttachment {
  id: number;
  /** As uploaded; may be empty. */
  original_name: string;
  mime_type: string;
  size: number;
  /** The random folder of the download address. */
  key: string;
  bytes: Uint8Array;
}

export interface SeedChatMessage {
  id: number;
  /** "user" for the customer, "provider" for the other party. */
  sender_type: ChatSender;
  body: string;
  /** "2026-12-15T09:05:00.000000Z", as the backend writes its timestamps. */
  created_at: string;
  attachments: SeedChatAttachment[];
}

export interface ChatParty {
  id: number;
  name: string | null;
}

export interface SeedChatThread {
  id: number;
  /** The customer the thread belongs to. */
  accountId: number;
  /** As the backend writes it: a number, its digits as a text, or null for a thread without one. */
  booking_id: number | string | null;
  provider: ChatParty;
  consumer: ChatParty;
  /** The list writes the id as a text. */
  idAsText: boolean;
  /** Ascending by id. */
  messages: SeedChatMessage[];
  /** The highest message id when the customer last marked the thread seen; 0 when never. */
  seenUpToId: number;
  seenAt: string | null;
  /** Set by the typing control; stays until the control clears it. */
  providerTyping: boolean;
  /** How many scripted typing spells are running now. */
  scriptedTyping: number;
}

/** Something the thread list carries that is no thread, at a place in the customer's list. */
export interface SeedChatStray {
  accountId: number;
  position: number;
  entry: unknown;
}

export interface SeedChat {
  threads: SeedChatThread[];
  strays: SeedChatStray[];
  nextMessageId: number;
  nextAttachmentId: number;
}

/** When the scripted provider starts typing after a customer's message, and for how long it types
 * before its answer arrives. */
export interface ChatTiming {
  typingAfterMs: number;
  typingForMs: number;
}

export const DEFAULT_CHAT_TIMING: Readonly<ChatTiming> = { typingAfterMs: 1000, typingForMs: 3000 };

/** The largest file a message may carry. */
export const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024;

/** The demo customer's long thread: more messages than one page of 100. */
export const LONG_THREAD_ID = 2;
export const LONG_THREAD_LENGTH = 130;

/** Eva's threads: one of a few screens of messages, and one of fifty pages. */
export const EVA_EMAIL = 'eva@didodizodoruv.si';
export const SHORT_THREAD_ID = 10;
export const SHORT_THREAD_LENGTH = 30;
export const HUGE_THREAD_ID = 11;
export const HUGE_THREAD_LENGTH = 5000;
/** The file at the end of the short thread: a right-to-left override makes "racun" + the override
 * + "fdp.exe" read as "racunexe.pdf". */
export const SPOOFED_FILE_NAME = 'racun\u202Efdp.exe';

/** A timestamp as the backend writes it, with microseconds. */
export function chatTimestamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** A fresh download key: long and random, so an address cannot be guessed. */
export const attachmentKey = () => randomBytes(18).toString('base64url');

// ---- Files made in code ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 64 by 48 picture: a dark-blue panel with a lighter square in it, as a photo stands in. */
export function samplePng(): Uint8Array {
  const width = 64;
  const height = 48;
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) {
      const inner = x >= 20 && x < 44 && y >= 12 && y < 36;
      rows.push(...(inner ? [0xd8, 0xe6, 0xf2] : [0x0a, 0x34, 0x5a]));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with one line of text. */
export function samplePdf(line: string): Uint8Array {
  const text = line.replace(/[()\\]/g, (c) => `\\${c}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const offset = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

// ---- The seeded threads ----

const DEMO = 101;
const MARKO = 102;
const EVA = 103;
const ANA: ChatParty = { id: DEMO, name: 'Ana Novak' };

interface FileRow {
  name: string;
  type: string;
  bytes: () => Uint8Array;
}

/** One message as written: who, when ("2026-12-14 08:10", UTC), what. */
type MessageRow = [ChatSender, string, string, FileRow[]?];

interface ThreadRow {
  id: number;
  accountId: number;
  booking_id: number | string | null;
  provider: ChatParty;
  consumer: ChatParty;
  idAsText?: boolean;
  messages: MessageRow[];
  /** How many of the provider's last messages the customer has not seen. */
  unread: number;
}

const PHOTO: FileRow = { name: 'centrala.png', type: 'image/png', bytes: samplePng };
const OFFER: FileRow = {
  name: 'ponudba-4021.pdf',
  type: 'application/pdf',
  bytes: () => samplePdf('Ponudba za narocilo #4021: servis alarmnega sistema, 120,00 EUR'),
};
const NAMELESS: FileRow = {
  name: '',
  type: 'text/plain',
  bytes: () =>
    Buffer.from('Navodila za uporabo alarmnega sistema\n1. Vklop: koda in tipka ON.\n', 'utf8'),
};

const LONG_THREAD_LINES: Record<ChatSender, readonly string[]> = {
  user: [
    'Ali je termin še vedno v petek?',
    'Potrebujete dostop do kleti?',
    'Hvala za informacijo.',
    'Kdaj pričakujete rezervni del?',
    'V redu, počakam.',
  ],
  provider: [
    'Da, ostaja, kot smo se dogovorili.',
    'Ključ pustite pri sosedu, prosim.',
    'Rezervni del je naročen.',
    'Dobavitelj javlja zamudo za en dan.',
    'Javim se, ko bo del prispel.',
  ],
};

/** `length` messages of the customer and the provider in turn, `minutes` apart from `start`,
 * each numbered. */
function turns(length: number, start: number, minutes: number): MessageRow[] {
  return Array.from({ length }, (_, i): MessageRow => {
    const sender: ChatSender = i % 2 === 0 ? 'user' : 'provider';
    const lines = LONG_THREAD_LINES[sender];
    const when = new Date(start + i * minutes * 60_000)
      .toISOString()
      .slice(0, 16)
      .replace('T', ' ');
    return [sender, when, `${i + 1}. ${lines[Math.floor(i / 2) % lines.length]}`];
  });
}

/** The long thread: every 90 minutes from 5 December. */
const longThreadMessages = () => turns(LONG_THREAD_LENGTH, Date.UTC(2026, 11, 5, 6, 0), 90);

const SPOOFED: FileRow = {
  name: SPOOFED_FILE_NAME,
  type: 'application/octet-stream',
  bytes: () => Buffer.from('MZ stand-in', 'latin1'),
};

/** Eva's short thread, on 10 December, its last message a file named to mislead. */
function shortThreadMessages(): MessageRow[] {
  const rows = turns(SHORT_THREAD_LENGTH - 1, Date.UTC(2026, 11, 10, 7, 0), 20);
  rows.push(['provider', '2026-12-10 17:00', 'Račun je v prilogi.', [SPOOFED]]);
  return rows;
}

/** Eva's huge thread: every two hours, ending on 15 December. */
const hugeThreadMessages = () =>
  turns(
    HUGE_THREAD_LENGTH,
    Date.UTC(2026, 11, 15, 8, 0) - (HUGE_THREAD_LENGTH - 1) * 7_200_000,
    120,
  );

function threadRows(): ThreadRow[] {
  return [
    {
      id: 1,
      accountId: DEMO,
      booking_id: 4021,
      provider: { id: 601, name: 'Mojster Kos d.o.o.' },
      consumer: ANA,
      messages: [
        ['user', '2026-12-14 08:10', 'Pozdravljeni, kdaj lahko pridete pregledat alarmni sistem?'],
        ['provider', '2026-12-14 08:32', 'Pozdravljeni! V torek dopoldne, če vam ustreza.'],
        ['user', '2026-12-14 08:40', 'Torek je v redu. Pošiljam fotografijo centrale.', [PHOTO]],
        ['provider', '2026-12-14 09:15', 'Hvala, vidim. V prilogi je ponudba.', [OFFER]],
        ['provider', '2026-12-15 07:50', '', [NAMELESS]],
        ['provider', '2026-12-15 07:52', 'Prosim, preberite še navodila za uporabo.'],
      ],
      unread: 2,
    },
    {
      id: LONG_THREAD_ID,
      accountId: DEMO,
      booking_id: 4023,
      provider: { id: 634, name: 'Projekt Art d.o.o.' },
      consumer: ANA,
      messages: longThreadMessages(),
      unread: 0,
    },
    {
      // Neither party has a name.
      id: 4,
      accountId: DEMO,
      booking_id: 4017,
      provider: { id: 619, name: null },
      consumer: { id: DEMO, name: null },
      messages: [
        ['user', '2026-12-11 13:30', 'Po montaži je v steni ostala odprtina.'],
        ['provider', '2026-12-12 10:00', 'Pridemo popravit v ponedeljek.'],
      ],
      unread: 1,
    },
    {
      id: 5,
      accountId: DEMO,
      booking_id: '4003',
      provider: { id: 618, name: 'Prevozi Kralj' },
      consumer: ANA,
      messages: [
        ['user', '2026-12-09 17:20', 'Ali lahko psa peljete tudi na sprehod?'],
        ['provider', '2026-12-09 18:05', 'Seveda, sprehod je vključen v ceno.'],
        ['user', '2026-12-09 18:07', 'Odlično, hvala!'],
      ],
      unread: 0,
    },
    {
      // A question before any booking.
      id: 6,
      accountId: DEMO,
      booking_id: null,
      provider: { id: 201, name: 'Janez Horvat' },
      consumer: ANA,
      messages: [
        ['user', '2026-12-03 10:00', 'Ali izvajate tudi popravila pip?'],
        ['provider', '2026-12-03 11:30', 'Da, pokličite me za termin.'],
      ],
      unread: 1,
    },
    {
      id: 7,
      accountId: DEMO,
      booking_id: 4001,
      provider: { id: 607, name: 'Selitve Zupančič' },
      consumer: ANA,
      idAsText: true,
      messages: [
        ['provider', '2026-12-13 09:00', 'Potrjujem termin 1. januarja ob 9.00.'],
        ['user', '2026-12-13 12:00', 'Hvala za potrditev.'],
      ],
      unread: 0,
    },
    {
      id: 8,
      accountId: MARKO,
      booking_id: 4103,
      provider: { id: 607, name: 'Selitve Zupančič' },
      consumer: { id: MARKO, name: 'Marko Kranjc' },
      messages: [
        ['provider', '2026-12-16 08:00', 'Razkuževanje je končano, prosim potrdite naročilo.'],
        ['user', '2026-12-16 08:30', 'Hvala, potrdim še danes.'],
      ],
      unread: 0,
    },
    {
      id: SHORT_THREAD_ID,
      accountId: EVA,
      booking_id: null,
      provider: { id: 610, name: 'Vrtnarstvo Hribar' },
      consumer: { id: EVA, name: 'Eva Zupan' },
      messages: shortThreadMessages(),
      unread: 0,
    },
    {
      id: HUGE_THREAD_ID,
      accountId: EVA,
      booking_id: null,
      provider: { id: 611, name: 'Servis Kotlov Žagar' },
      consumer: { id: EVA, name: 'Eva Zupan' },
      messages: hugeThreadMessages(),
      unread: 0,
    },
    {
      // Opened, nothing written yet.
      id: 9,
      accountId: DEMO,
      booking_id: 4004,
      provider: { id: 604, name: 'Zelena Energija d.o.o.' },
      consumer: ANA,
      messages: [],
      unread: 0,
    },
  ];
}

const rowTimestamp = (when: string) => chatTimestamp(new Date(`${when.replace(' ', 'T')}:00Z`));

export function seedChat(): SeedChat {
  const rows = threadRows();
  const threads: SeedChatThread[] = rows.map((row) => ({
    id: row.id,
    accountId: row.accountId,
    booking_id: row.booking_id,
    provider: { ...row.provider },
    consumer: { ...row.consumer },
    idAsText: row.idAsText ?? false,
    messages: [],
    seenUpToId: 0,
    seenAt: null,
    providerTyping: false,
    scriptedTyping: 0,
  }));

  // Ids follow the time of writing across all threads.
  const written = rows
    .flatMap((row, t) => row.messages.map((message) => ({ thread: threads[t], message })))
    .sort((a, b) => a.message[1].localeCompare(b.message[1]));
  let nextMessageId = 1;
  let nextAttachmentId = 1;
  for (const { thread, message } of written) {
    const [sender, when, body, files = []] = message;
    thread.messages.push({
      id: nextMessageId++,
      sender_type: sender,
      body,
      created_at: rowTimestamp(when),
      attachments: files.map((file) => {
        const bytes = file.bytes();
        return {
          id: nextAttachmentId++,
          original_name: file.name,
          mime_type: file.type,
          size: bytes.length,
          key: attachmentKey(),
          bytes,
        };
      }),
    });
  }

  rows.forEach((row, t) => {
    const thread = threads[t];
    const fromProvider = thread.messages.filter((m) => m.sender_type === 'provider');
    const firstUnseen = fromProvider[fromProvider.length - row.unread];
    thread.seenUpToId = row.unread > 0 ? firstUnseen.id - 1 : (thread.messages.at(-1)?.id ?? 0);
    if (thread.seenUpToId > 0) {
      const seen = thread.messages.filter((m) => m.id <= thread.seenUpToId).at(-1);
      thread.seenAt = seen?.created_at ?? null;
    }
  });

  return {
    threads,
    strays: [{ accountId: DEMO, position: 2, entry: 3 }],
    nextMessageId,
    nextAttachmentId,
  };
}
