/* eslint-disable @typescript-eslint/no-require-imports -- each case takes the modules afresh */
import type { ComponentType } from 'react';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Each case starts as the app does: the views not fetched yet, the first cards not drawn. The
// renderer comes afresh with them, so that it draws with their copy of React.
let cleanup: () => void = () => undefined;
beforeEach(() => jest.resetModules());
// The arrow looks `cleanup` up when the hook runs, so it unmounts with the renderer that the
// latest `freshApp` loaded; the `/pure` entry registers no cleanup of its own.
afterEach(() => cleanup());

/**
 * The requires must run here, after the registry reset, and together: `LazyHostViews` then listens
 * to the very `firstCards` object the case reads or fires.
 */
function freshApp() {
  const testing =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanup = testing.cleanup;
  const { SafeAreaProvider } =
    require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const { LazyDialogHostView, LazySnackBarHostView } =
    require('./LazyHostViews') as typeof import('./LazyHostViews');
  const { PaperArea } = require('./PaperArea') as typeof import('./PaperArea');
  const { DialogHost } =
    require('../platform/DialogHost') as typeof import('../platform/DialogHost');
  const { SnackBarHost } =
    require('../platform/SnackBarHost') as typeof import('../platform/SnackBarHost');
  const { firstCards } = require('../screens/firstCards') as typeof import('../screens/firstCards');
  // The hosts are made outside the component, so a case can ask for something before the first
  // render.
  const dialogs = new DialogHost();
  const snackBar = new SnackBarHost();
  const App: ComponentType = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperArea>
        <LazyDialogHostView host={dialogs} />
        <LazySnackBarHostView host={snackBar} />
      </PaperArea>
    </SafeAreaProvider>
  );
  return { App, dialogs, snackBar, firstCards, ...testing };
}

test.each([
  {
    name: 'an alert asked for at start, before the first cards',
    ask: (app: ReturnType<typeof freshApp>) =>
      void app.dialogs.alert('Napaka', 'Naročila ni bilo mogoče poslati.', 'V redu'),
    shows: 'Naročila ni bilo mogoče poslati.',
  },
  {
    name: 'a message asked for at start, before the first cards',
    ask: (app: ReturnType<typeof freshApp>) => app.snackBar.show('Napaka', 'Ni povezave.'),
    shows: 'Ni povezave.',
  },
])('$name shows once the views arrive', async ({ ask, shows }) => {
  const app = freshApp();
  // Asked before mounting, the request waits in its host; the view's first effect finds it and
  // fetches without waiting for the cards.
  ask(app);
  const view = app.render(<app.App />);
  // This must come before any await: the import settles in a later microtask, so nothing is drawn
  // yet.
  expect(view.queryByText(shows)).toBeNull();
  expect(await view.findByText(shows)).toBeTruthy();
  // Still false, so the request itself brought the views, not the first cards.
  expect(app.firstCards.shown).toBe(false);
});

test('with nothing asked the views come once the first cards show, and a later alert shows', async () => {
  const app = freshApp();
  const view = app.render(<app.App />);
  await app.act(async () => app.firstCards.show());
  // The inner `void` makes the callback return undefined; a returned promise would turn this into
  // an async `act` that needs awaiting.
  void app.act(() => void app.dialogs.alert('Obvestilo', 'Shranjeno.', 'V redu'));
  expect(await view.findByTestId('alert-button')).toBeTruthy();
});
