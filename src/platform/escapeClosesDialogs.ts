// The keyboard's Escape as the web build's back for dialogs.
import type { Dialogs } from './interfaces';

interface KeyEventLike {
  key: string;
  defaultPrevented: boolean;
  preventDefault(): void;
}

interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
}

/** Escape does to the top dialog what the system back does: it closes it, and leaves a progress
 * notice open. Gives the way to stop listening. */
export function escapeClosesDialogs(
  target: KeyTarget,
  dialogs: Pick<Dialogs, 'systemBack'>,
): () => void {
  const onKeyDown = (event: KeyEventLike) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (dialogs.systemBack()) event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
