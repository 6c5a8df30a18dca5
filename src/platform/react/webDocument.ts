import { Platform } from 'react-native';

import { WebDocument } from '../WebDocument';

/** The app's document: the page in the web build, nothing on a phone. */
export const webDocument = new WebDocument(
  Platform.OS === 'web' && typeof document !== 'undefined' ? document : undefined,
);
