// How far above the bottom of the column the snack-bar stays. Apart from the snack-bar's view,
// which comes after the first cards, so that the home shell can claim its room from the start.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { Observable } from '../platform/Observable';

/** How far above the bottom of the column the snack-bar stays: the height of a bar the shown
 * screen keeps there (the home shell's tabs), 0 when there is none. The latest claim holds. */
class SnackBarClearance extends Observable {
  private claims: { height: number }[] = [];

  get height(): number {
    return this.claims[this.claims.length - 1]?.height ?? 0;
  }

  /** Keeps the snack-bar `height` above the bottom until the returned release is called. */
  claim(height: number): () => void {
    const claim = { height };
    this.claims = [...this.claims, claim];
    this.notify();
    return () => {
      this.claims = this.claims.filter((other) => other !== claim);
      this.notify();
    };
  }
}

export const snackBarClearance = new SnackBarClearance();

/** While the calling screen is focused, the snack-bar stays `height` above the bottom. */
export function useSnackBarClearance(height: number): void {
  useFocusEffect(useCallback(() => snackBarClearance.claim(height), [height]));
}
