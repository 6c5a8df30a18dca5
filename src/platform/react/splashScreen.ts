import * as SplashScreen from 'expo-splash-screen';

// The phone's own splash screen (the logo on navy, drawn by the system before any script runs)
// stays up from the app's first line until the first real frame can be drawn: the fonts are in and
// the first route is decided. In the browser both calls do nothing.

/** Keeps the splash screen up past the first frame the app draws; call before anything renders. */
export function holdSplashScreen(): void {
  // A refusal (the screen already gone, as after a reload in development) leaves nothing to hold.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the splash screen down; a second call does nothing. */
export function releaseSplashScreen(): void {
  SplashScreen.hide();
}
