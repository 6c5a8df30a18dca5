import { File } from 'expo-file-system';

import type { FormFilePartMaker } from '../FetchTransport';

// On the phone the global fetch is Expo's, whose FormData reading takes a string, a React Native
// Blob or a value it can ask for its `bytes()`: a `{uri, name, type}` part of React Native's own
// networking is refused, and so is a Blob made from bytes. Its FormData also ignores the file
// name handed to `append` for anything but a Blob, so the name travels on the value itself.

/** A file as the phone's fetch sends it: its bytes read when the body is written (the picked file
 * through expo-file-system, which reads the picker's cached copy), under the name the customer
 * picked, not the cached copy's. The address stays too, for React Native's own networking. */
export const formFilePart: FormFilePartMaker = (file) => {
  const { bytes, uri } = file;
  const read = async (): Promise<Uint8Array> => {
    if (bytes !== undefined) return bytes;
    if (uri === undefined) return new Uint8Array(0);
    return new File(uri).bytes();
  };
  return { value: { uri, name: file.name, type: file.type, bytes: read } };
};
