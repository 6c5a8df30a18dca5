/*
 * Word forms for countText, which picks them by position.
 */
import type { CountedWord } from './textPair';

export const SERVICES_WORD: CountedWord = {
  sl: ['storitev', 'storitvi', 'storitve', 'storitev'],
  en: ['service', 'services'],
};
