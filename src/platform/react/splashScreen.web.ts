// In the browser the splash screen is the first frame index.html draws before any script (written
// in by the build): the app takes it away once its own first frame is drawn beneath it.
const FIRST_FRAME_ID = 'first-frame';

/** Nothing to hold: the drawn frame stays until it is released. */
export function holdSplashScreen(): void {}

/** Takes the pre-drawn first frame away; a second call does nothing. */
export function releaseSplashScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_FRAME_ID)?.remove();
}
