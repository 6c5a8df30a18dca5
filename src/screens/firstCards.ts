// The moment the customer first sees services: what the first frame does not need (the hidden tabs
// and their loads, the category counts, the code of the other screens) waits for it, so that none
// of it competes with drawing the first cards. The cards' pictures wait too, but go first: they
// are what the customer looks at next, and the heavier work after them would hold their paint.

/** A moment that comes once: work asked for before it waits, work asked for after runs at once. */
class Moment {
  private reached = false;
  private waiting: (() => void)[] = [];

  get isReached(): boolean {
    return this.reached;
  }

  reach(): void {
    if (this.reached) return;
    this.reached = true;
    for (const run of this.waiting.splice(0)) run();
  }

  /** Runs `work` once the moment has come; returns the cancel of a wait still open. */
  then(work: () => void): () => void {
    if (this.reached) {
      work();
      return () => undefined;
    }
    this.waiting.push(work);
    return () => {
      this.waiting = this.waiting.filter((each) => each !== work);
    };
  }

  reset(): void {
    this.reached = false;
    this.waiting = [];
  }
}

class FirstCards {
  private readonly pictures = new Moment();
  private readonly cards = new Moment();

  get shown(): boolean {
    return this.cards.isReached;
  }

  /** Whether the pictures of the first cards may be fetched. */
  get picturesAllowed(): boolean {
    return this.pictures.isReached;
  }

  /** The first cards are painted: their pictures may come, ahead of the rest. */
  allowPictures(): void {
    this.pictures.reach();
  }

  /** The services tab has drawn its first cards, or has none to draw. */
  show(): void {
    this.pictures.reach();
    this.cards.reach();
  }

  /** Runs `fetch` once the first cards' pictures may come (at once when they may); returns the
   * cancel of a wait still open. */
  afterForPictures(fetch: () => void): () => void {
    return this.pictures.then(fetch);
  }

  /** Runs `work` once the first cards have been drawn (at once when they have); returns the
   * cancel of a wait still open. */
  after(work: () => void): () => void {
    return this.cards.then(work);
  }

  /** Resolves once the first cards have been drawn. */
  drawn(): Promise<void> {
    return new Promise((resolve) => this.after(resolve));
  }

  /** For tests: as at the app's start. */
  reset(): void {
    this.pictures.reset();
    this.cards.reset();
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
  // A frame callback runs just before the paint; the task after it, once the frame is out. The
  // pictures then get a frame of their own to be put in the page and asked for.
  const afterPaint = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));
  afterPaint(() => {
    firstCards.allowPictures();
    afterPaint(() => firstCards.show());
  });
}

/** Runs `work` once the first cards have been drawn (at once when they have). */
export function afterFirstCards(work: () => void): () => void {
  return firstCards.after(work);
}
