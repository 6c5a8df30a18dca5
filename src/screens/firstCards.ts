// The moment the customer first sees services: what the first frame does not need (the hidden tabs
// and their loads, the category counts, the code of the other screens) waits for it, so that none
// of it competes with drawing the first cards.

class FirstCards {
  private shownNow = false;
  private waiting: (() => void)[] = [];

  get shown(): boolean {
    return this.shownNow;
  }

  /** The services tab has drawn its first cards, or has none to draw. */
  show(): void {
    if (this.shownNow) return;
    this.shownNow = true;
    for (const run of this.waiting.splice(0)) run();
  }

  /** Runs `work` once the first cards have been drawn (at once when they have); returns the
   * cancel of a wait still open. */
  after(work: () => void): () => void {
    if (this.shownNow) {
      work();
      return () => undefined;
    }
    this.waiting.push(work);
    return () => {
      this.waiting = this.waiting.filter((each) => each !== work);
    };
  }

  /** Resolves once the first cards have been drawn. */
  drawn(): Promise<void> {
    return new Promise((resolve) => this.after(resolve));
  }

  /** For tests: as at the app's start. */
  reset(): void {
    this.shownNow = false;
    this.waiting = [];
  }
}

export const firstCards = new FirstCards();

/** The services tab has drawn its first cards (or has none to draw). The work put off starts
 * once the frame that shows them has been painted, not in the same frame: requests and chunks
 * started before the paint hold it back. */
export function firstCardsShown(): void {
  if (firstCards.shown) return;
  if (typeof requestAnimationFrame !== 'function') {
    firstCards.show();
    return;
  }
  // A frame callback runs just before the paint; the task after it, once the frame is out.
  requestAnimationFrame(() => setTimeout(() => firstCards.show(), 0));
}

/** Runs `work` once the first cards have been drawn (at once when they have). */
export function afterFirstCards(work: () => void): () => void {
  return firstCards.after(work);
}
