// Where the keyboard's focus goes in the web build: into a screen or a dialog as it opens, back to
// where it was when a screen comes to the top again, and to a neighbour when the control that
// had it goes away (an action's buttons replaced by the result). Plain DOM, handed its document.

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex="0"]',
].join(',');

/** Whether `element` is drawn: not in a hidden tab page, a closed part, a screen below the top. */
function isDrawn(element: Element): boolean {
  const html = element as HTMLElement;
  if (typeof html.checkVisibility === 'function') {
    return html.checkVisibility({ checkVisibilityCSS: true });
  }
  return html.getClientRects().length > 0;
}

/** Whether the keyboard can reach `element` now: a tab stop that is drawn. */
export function isTabbable(element: Element): element is HTMLElement {
  if (!element.isConnected || !element.matches(TABBABLE)) return false;
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  return isDrawn(element);
}

/** The tab stops inside `container`, in the keyboard's order. */
export function tabStops(container: Element): HTMLElement[] {
  return Array.from(container.querySelectorAll(TABBABLE)).filter(isTabbable);
}

const isLost = (doc: Document) => doc.activeElement === null || doc.activeElement === doc.body;

/**
 * Moves the focus to the first tab stop inside `container`. While it has none yet (its content is
 * still on its way), the container itself holds the focus (it needs a tabIndex of -1), and the
 * focus moves on to the first stop that appears, unless the customer has moved it meanwhile.
 * Gives the way to stop waiting.
 */
export function focusFirstStop(container: HTMLElement, doc: Document): () => void {
  const first = tabStops(container)[0];
  if (first) {
    first.focus();
    return () => undefined;
  }
  container.focus();
  const observer = new MutationObserver(() => {
    if (doc.activeElement !== container && !isLost(doc)) {
      observer.disconnect();
      return;
    }
    const stop = tabStops(container)[0];
    if (!stop) return;
    observer.disconnect();
    stop.focus();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Moves the focus to what `find` gives once it is drawn (at once when it is there), unless the
 * customer has moved the focus to a control meanwhile. Gives the way to stop waiting. */
export function focusWhenDrawn(doc: Document, find: () => Element | null): () => void {
  const attempt = () => {
    const found = find();
    if (!found || !isTabbable(found)) return false;
    found.focus();
    return true;
  };
  if (attempt()) return () => undefined;
  // The control that opened what is being drawn may keep the focus until it is.
  const opener = doc.activeElement;
  const observer = new MutationObserver(() => {
    const active = doc.activeElement;
    const moved = active !== null && active !== opener && isTabbable(active);
    if (moved || attempt()) observer.disconnect();
  });
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true });
  return () => observer.disconnect();
}

/** Keeps Tab and Shift+Tab inside a modal `container`: past its last stop to its first and back. */
export function trapTab(container: HTMLElement, doc: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const stops = tabStops(container);
    const active = doc.activeElement;
    if (stops.length === 0) {
      event.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const inside = active !== null && active !== container && container.contains(active);
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  container.addEventListener('keydown', onKeyDown);
  return () => container.removeEventListener('keydown', onKeyDown);
}

/**
 * The focus of one screen of the stack, whose content lies inside `frame` (a tabIndex of -1).
 * `shown` when the screen comes to the top: the focus goes back to the control that had it last
 * (the one that opened the screen above, which has just closed), or into the screen. While the
 * screen is on top, a focus that falls to the page because its control went away moves to the
 * nearest stop that is still there: the first one in the closest part around the lost control.
 */
export class ScreenFocus {
  private last: HTMLElement | undefined;
  private around: HTMLElement[] = [];
  private onTop = false;
  private stopWaiting: () => void = () => undefined;
  private readonly observer: MutationObserver;

  constructor(
    private readonly frame: HTMLElement,
    private readonly doc: Document,
  ) {
    this.observer = new MutationObserver(() => this.afterChange());
  }

  private readonly onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target === this.frame) return;
    this.last = target;
    this.around = [];
    for (let node = target.parentElement; node && node !== this.frame; node = node.parentElement) {
      this.around.push(node);
    }
  };

  /** Starts following the screen's focus; gives the way to stop. */
  start(): () => void {
    this.frame.addEventListener('focusin', this.onFocusIn);
    this.observer.observe(this.frame, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled', 'tabindex', 'aria-hidden', 'style', 'class'],
    });
    return () => {
      this.frame.removeEventListener('focusin', this.onFocusIn);
      this.observer.disconnect();
      this.stopWaiting();
    };
  }

  /** The screen is on top. `moveIn`: take the focus unless it is inside the screen already. */
  shown(moveIn: boolean): void {
    this.onTop = true;
    if (!moveIn) return;
    const active = this.doc.activeElement;
    if (active && active !== this.frame && this.frame.contains(active)) return;
    if (this.last && isTabbable(this.last) && this.frame.contains(this.last)) {
      this.last.focus();
      return;
    }
    this.stopWaiting();
    this.stopWaiting = focusFirstStop(this.frame, this.doc);
  }

  /** Another screen is on top of this one. */
  covered(): void {
    this.onTop = false;
    this.stopWaiting();
  }

  /** Whether the screen has had the focus on a control of its own. */
  get hadFocus(): boolean {
    return this.last !== undefined;
  }

  private afterChange(): void {
    if (!this.onTop || !isLost(this.doc) || !this.last) return;
    // A control still drawn (one disabled while its request runs, one the customer left with a
    // click elsewhere) keeps its place for the next Tab.
    if (this.last.isConnected && isDrawn(this.last)) return;
    for (const part of this.around) {
      if (!part.isConnected || !this.frame.contains(part)) continue;
      const stop = tabStops(part)[0];
      if (stop) {
        stop.focus();
        return;
      }
    }
    const stop = tabStops(this.frame)[0];
    if (stop) stop.focus();
  }
}

/** Roles whose Space chooses, as Enter does: react-native-web presses only buttons on Space. */
const CHOICE_ROLES = new Set(['radio', 'tab', 'checkbox', 'switch', 'option', 'menuitemradio']);

/** Space on a chip, tile or tab of the app chooses it as Enter does (and does not scroll the
 * page). Gives the way to stop listening. */
export function spaceChooses(doc: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.defaultPrevented || event.repeat) return;
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    if (!CHOICE_ROLES.has(target.getAttribute('role') ?? '')) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    const enter = { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true };
    target.dispatchEvent(new KeyboardEvent('keydown', enter));
    target.dispatchEvent(new KeyboardEvent('keyup', enter));
  };
  doc.addEventListener('keydown', onKeyDown, true);
  return () => doc.removeEventListener('keydown', onKeyDown, true);
}

/** The ring around the control that has the keyboard's focus: a white line around it and the
 * `ring` colour outside that, so it shows on the white cards, the light screen and the navy bars
 * and buttons alike. Text fields keep their own focused outline. Gives the way to remove it. */
export function showFocusRing(doc: Document, ring: string): () => void {
  const style = doc.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent =
    ':focus-visible:not(input):not(textarea):not([tabindex="-1"]) {' +
    ` outline: 2px solid ${ring} !important; outline-offset: 2px !important;` +
    ' box-shadow: 0 0 0 2px #FFFFFF !important; }';
  doc.head.appendChild(style);
  return () => style.remove();
}
