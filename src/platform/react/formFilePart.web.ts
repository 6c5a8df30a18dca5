import { standardFormFilePart } from '../FetchTransport';

/** The browser's FormData takes the standard form. */
export const formFilePart = standardFormFilePart;
