// The keyboard's Escape as the web build's back for dialogs.
import type { Dialogs } from './interfaces';

interface KeyEventLike {
  key: string;
  defaultPrevented: boolean;
  preventDefault(): void;
}

interface KeyTarget {
  addEventListener(
    type: 'keydown',
    listener: (event: KeyEventLike) => void,
    capture?: boolean,
  ): void;
  removeEventListener(
    type: 'keydown',
    listener: (event: KeyEventLike) => void,
    capture?: boolean,
  ): void;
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
  // Heard before the page's parts: a text field keeps its keys to itself, and a dialog's first
  // field has the focus as it opens.
  target.addEventListener('keydown', onKeyDown, true);
  return () => target.removeEventListener('keydown', onKeyDown, true);
}
