import type * as DocumentPicker from 'expo-document-picker';

import type { FilePicker, PickedFile } from '../interfaces';

type PickDocument = typeof DocumentPicker.getDocumentAsync;

// The picker is fetched at its first use (only the chat attaches files), not with the first frame.
const systemPicker: PickDocument = async (options) =>
  (await import('expo-document-picker')).getDocumentAsync(options);

/** One file of any type through the system's document picker. The file's content is not read
 * here: the phone hands on its cached copy's address, the web build the picked File. The document
 * picker cannot shrink pictures, so a photo goes as it was taken. */
export function createFilePicker(pick: PickDocument = systemPicker): FilePicker {
  return {
    async pickOne(): Promise<PickedFile | undefined> {
      // On the web, base64 would read the whole file into memory only to throw it away.
      const result = await pick({
        type: '*/*',
        multiple: false,
        copyToCacheDirectory: true,
        base64: false,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return undefined;
      return {
        name: asset.name ?? '',
        size: asset.size ?? asset.file?.size ?? 0,
        mimeType: asset.mimeType || undefined,
        uri: asset.uri || undefined,
        blob: asset.file,
      };
    },
  };
}

export const filePicker: FilePicker = createFilePicker();
