// The moment the customer first sees services: what the first frame does not need (the code of
// the other screens) waits for it, so that it does not compete with the first cards.

let shown = false;
const waiting: (() => void)[] = [];

/** The services tab has drawn its first cards. */
export function firstCardsShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `work` once the first cards have been drawn (at once when they have). */
export function afterFirstCards(work: () => void): void {
  if (shown) work();
  else waiting.push(work);
}
