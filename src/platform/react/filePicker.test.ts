/*
 * Checks how the document picker's result becomes a picked file, with a mock passed in as the
 * picking function.
 */
import { createFilePicker } from './filePicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const asset = { name: 'racun.pdf', uri: 'file:///cache/racun.pdf', lastModified: 0 };

test.each([
  ['a cancel', { canceled: true, assets: null }, undefined],
  ['no file', { canceled: false, assets: [] }, undefined],
  [
    'a phone file',
    { canceled: false, assets: [{ ...asset, size: 1200, mimeType: 'application/pdf' }] },
    { name: 'racun.pdf', size: 1200, mimeType: 'application/pdf', uri: asset.uri, blob: undefined },
  ],
  [
    'a file without a size or type',
    { canceled: false, assets: [{ ...asset, mimeType: '' }] },
    { name: 'racun.pdf', size: 0, mimeType: undefined, uri: asset.uri, blob: undefined },
  ],
])('%s', async (_what, result, expected) => {
  const pick = jest.fn().mockResolvedValue(result);
  // toEqual treats a key holding undefined like an absent one, so these rows do not prove that
  // blob or mimeType exists as a key.
  expect(await createFilePicker(pick).pickOne()).toEqual(expected);
  expect(pick).toHaveBeenCalledWith(expect.objectContaining({ multiple: false, base64: false }));
});

test('a web file hands on the File itself, its size read from it when the picker gives none', async () => {
  // Five bytes and no size on the asset: the size falls through to the file's own, 5.
  const file = new Blob([new Uint8Array(5)]) as unknown as File;
  const pick = jest.fn().mockResolvedValue({
    canceled: false,
    assets: [{ ...asset, uri: 'blob:x', file }],
  });
  // toMatchObject compares just the listed fields; name and type go unchecked here.
  expect(await createFilePicker(pick).pickOne()).toMatchObject({
    size: 5,
    blob: file,
    uri: 'blob:x',
  });
});
