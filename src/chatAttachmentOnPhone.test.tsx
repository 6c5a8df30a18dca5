// A file sent with a chat message, the way the phone sends it: the app's own send, through React
// Native's FormData with Expo's patch, into the body that Expo's fetch writes.
import {
  FetchTransport,
  standardFormFilePart,
  type FormFilePartMaker,
} from './platform/FetchTransport';
import { formFilePart } from './platform/react/formFilePart';
import { servicesForEachTest } from './testing/servicesForEachTest';
import { ChatApiService } from './features/chat/ChatApiService';

const PICKED_BYTES = Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0x0a);
const mockCachedCopy = { uri: 'file:///cache/DocumentPicker/5c1f0e52.pdf', bytes: PICKED_BYTES };

// The picker's cached copy, read through expo-file-system: it knows the copy by its uuid name.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return '5c1f0e52-0b8e-4c5e-9a43-3f1d2c7e8b90.pdf';
    }
    async bytes() {
      if (this.uri !== mockCachedCopy.uri) throw new Error('no such file');
      return mockCachedCopy.bytes;
    }
  },
}));
// React Native's Blob asks its native module for every Blob it makes.
jest.mock('react-native/Libraries/Blob/NativeBlobModule', () => ({
  __esModule: true,
  default: { getConstants: () => ({}), createFromParts: jest.fn(), release: jest.fn() },
}));

servicesForEachTest({ prefs: { token: 'tok' } });

// The phone's own pieces, by their sources. The preset stands a no-op in for Expo's FormData
// patch; the phone runs the real one.
const { installFormDataPatch } = jest.requireActual<{
  installFormDataPatch: (formData: unknown) => typeof FormData;
}>('expo/src/winter/FormData');
const { normalizeBodyInitAsync } = jest.requireActual<{
  normalizeBodyInitAsync: (body: unknown) => Promise<{
    body: Uint8Array | null;
    overriddenHeaders?: [string, string][];
  }>;
}>('expo/src/winter/fetch/RequestUtils');
const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const ReactNativeBlob = jest.requireActual('react-native/Libraries/Blob/Blob').default;

const originals = { FormData: globalThis.FormData, Blob: globalThis.Blob };
beforeAll(() => {
  // What the phone's runtime has at start: React Native's classes, FormData patched by Expo.
  globalThis.FormData = installFormDataPatch(ReactNativeFormData);
  globalThis.Blob = ReactNativeBlob;
});
afterAll(() => Object.assign(globalThis, originals));

interface SentPart {
  headers: string;
  content: Uint8Array;
}

/** Sends a message with a file through the app's client and transport and gives the parts of the
 * body Expo's fetch would write, or the error it stops with. */
async function send(
  file: Parameters<ChatApiService['sendMessage']>[2],
  makePart: FormFilePartMaker,
): Promise<SentPart[]> {
  let body: Uint8Array | null = null;
  let boundary = '';
  const phoneFetch = async (_url: string, init: RequestInit) => {
    const normalised = await normalizeBodyInitAsync(init.body);
    body = normalised.body;
    boundary = /boundary=(.+)$/.exec(normalised.overriddenHeaders?.[0]?.[1] ?? '')?.[1] ?? '';
    const answer = new TextEncoder().encode(JSON.stringify({ data: { id: 1, message: 'Račun' } }));
    return {
      status: 201,
      headers: new Map([['content-type', 'application/json']]),
      arrayBuffer: async () => answer.buffer,
    } as unknown as Response;
  };
  const chat = new ChatApiService(
    new FetchTransport({ fetch: phoneFetch, formFilePart: makePart }),
  );
  const sent = await chat.sendMessage(
    7,
    'Račun v prilogi',
    file,
    'application/pdf',
    'Račun marec.pdf',
  );
  // The transport reports what stopped the fetch as the failure's detail.
  if (!sent.ok) throw new Error('detail' in sent ? sent.detail : JSON.stringify(sent));
  return splitParts(body!, boundary);
}

function splitParts(body: Uint8Array, boundary: string): SentPart[] {
  const text = Buffer.from(body).toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [headers, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return { headers, content: Uint8Array.from(Buffer.from(content, 'latin1')) };
    });
}

const fileNameOf = (part: SentPart) =>
  decodeURIComponent(/filename="([^"]*)"/.exec(part.headers)?.[1] ?? '');

test.each([
  ['a file picked on the phone', { name: 'Račun marec.pdf', size: 5, uri: mockCachedCopy.uri }],
  ['bytes in memory', PICKED_BYTES],
])('%s goes out whole, under the name the customer sees', async (_, file) => {
  const [message, attachment] = await send(file, formFilePart);
  expect(message.headers).toBe('content-disposition: form-data; name="message"');
  expect(Buffer.from(message.content).toString('utf8')).toBe('Račun v prilogi');
  expect(attachment.headers).toContain('form-data; name="attachment"');
  expect(attachment.headers).toContain('content-type: application/pdf');
  expect(fileNameOf(attachment)).toBe('Račun marec.pdf');
  expect([...attachment.content]).toEqual([...PICKED_BYTES]);
});

test.each([
  [
    'a {uri, name, type} part',
    { name: 'Račun marec.pdf', size: 5, uri: mockCachedCopy.uri },
    'Unsupported FormDataPart implementation',
  ],
  ['a Blob made from bytes', PICKED_BYTES, "Creating blobs from 'ArrayBuffer'"],
])('the standard form does not get through on the phone: %s', async (_, file, error) => {
  await expect(send(file, standardFormFilePart)).rejects.toThrow(error);
});
