// Screens the first frame does not need are fetched when they are first opened: in the web build
// each `import()` is a chunk of its own, so the home shell starts without waiting for them. On a
// phone the bundle holds them all and the import settles at once. The toolkit's provider (Paper,
// PaperArea.tsx) comes with the first of them and draws around each: the first frame needs none.
import { NavigationRouteContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadOnce } from '../platform/loadOnce';
import { services } from '../platform/services';
import { pickText, type TextTable } from '../translations/textPair';
import { useHomeTabs } from './homeTabs';
import { RoundIconButton } from './RoundIconButton';
import { PlainButton } from './PlainButton';
import { ScreenStatusBar } from './ScreenStatusBar';
import { SessionExpiredNotice } from './SessionExpiredNotice';
import { appBar, centredPage, colors, textStyles } from './theme';
import { useLanguage } from './useLanguage';
import { Spinner } from './Spinner';

/** What shows while a screen's code is on its way: the screen colour and a spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ScreenStatusBar icons="dark" />
      <Spinner size="large" color={colors.primary} />
    </View>
  );
}

type Arrival<P> = { component: ComponentType<P> } | { error: unknown } | undefined;

/** A screen whose code is in draws at once; one still to come waits. */
function arrived<P>(component: ComponentType<P> | undefined): Arrival<P> {
  return component ? { component } : undefined;
}

/** A screen whose code is fetched on its first opening; `preload` fetches it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now, unless it is in or on its way; a failure is left for the opening. */
  preload(): Promise<void>;
};

const UNREACHABLE_TEXTS = {
  message: ['Ni povezave s strežnikom.', 'No connection to the server.'],
  retry: ['Poskusi znova', 'Try again'],
  back: ['Nazaj', 'Back'],
} as const satisfies TextTable;

/** In the browser, runs `retry` when the connection comes back. */
function useOnline(retry: () => void): void {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
}

/** The bar of a pushed screen whose code could not arrive: the brand bar with its back arrow, as
 * the screen's own would draw it, and the expired sign-in's notice outside the home shell. */
function UnreachableBar({ backLabel }: { backLabel: string }) {
  const inShell = useHomeTabs() !== undefined;
  return (
    <>
      <View style={styles.bar} testID="app-bar">
        <ScreenStatusBar icons="light" />
        <RoundIconButton
          icon="arrow-left"
          iconSize={24}
          color={appBar.foreground}
          diameter={48}
          onPress={() => services.navigator.back()}
          label={backLabel}
          pressedOpacity={0.7}
          testID="app-bar-back"
        />
      </View>
      {inShell ? null : <SessionExpiredNotice />}
    </>
  );
}

/** Where a screen whose code could not arrive stands: the reason and a way to try again, with
 * the back arrow of a pushed screen; a tab keeps the shell's bar around it. */
function ScreenUnreachable({ onRetry }: { onRetry: () => void }) {
  const sl = useLanguage() === 'sl';
  const route = useContext(NavigationRouteContext);
  useOnline(onRetry);
  const text = (key: keyof typeof UNREACHABLE_TEXTS) => pickText(UNREACHABLE_TEXTS[key], sl);
  const hasBack = route !== undefined && services.navigator.routeBelow(route.key) !== undefined;
  return (
    <View style={styles.frame} testID="screen-unreachable">
      {hasBack ? <UnreachableBar backLabel={text('back')} /> : <ScreenStatusBar icons="dark" />}
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.message}>{text('message')}</Text>
        <PlainButton
          mode="contained"
          label={text('retry')}
          onPress={onRetry}
          style={styles.button}
          testID="screen-unreachable-retry"
        />
      </View>
    </View>
  );
}

/**
 * A screen whose module is loaded on its first draw. `load` imports the module and picks the
 * component, e.g. `lazyScreen(() => import('./features/foo/FooPage').then((m) => m.FooPage))`.
 * A failed fetch (no connection) shows where the screen would be that the server cannot be
 * reached, with a button to try again; in the browser it tries again by itself when the
 * connection comes back. Once the module is in, every later opening draws it at once.
 *
 * The arrival is an ordinary state update, not a Suspense reveal: React draws a revealed boundary
 * at retry priority, which never expires, and in the web build the spinner's animation updates
 * the tree every frame, so a reveal that takes longer than a frame to draw (a tab's whole page, on
 * a busy machine) was started over at each frame and the spinner stayed for good.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // Openings while the fetch is on its way share it; a failure lets the next attempt try again.
  const fetchOnce = loadOnce(() =>
    Promise.all([load(), loadPaperArea()]).then(([screen, PaperArea]) =>
      inPaperArea(screen, PaperArea),
    ),
  );

  function LazyScreen(props: P) {
    const [arrival, setArrival] = useState<Arrival<P>>(() => arrived(fetchOnce.current));
    const waiting = arrival === undefined;
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      fetchOnce().then(
        (component) => shown && setArrival({ component }),
        (error: unknown) => shown && setArrival({ error }),
      );
      return () => {
        shown = false;
      };
    }, [waiting]);
    const retry = useCallback(() => setArrival(arrived(fetchOnce.current)), []);

    if (arrival === undefined) return <ScreenLoading />;
    if ('error' in arrival) return <ScreenUnreachable onRetry={retry} />;
    const Loaded = arrival.component;
    return <Loaded {...props} />;
  }
  LazyScreen.preload = () =>
    fetchOnce.isLoaded
      ? Promise.resolve()
      : fetchOnce().then(
          () => undefined,
          () => undefined,
        );
  return LazyScreen;
}

type PaperAreaView = ComponentType<{ children: ReactNode }>;

/** Paper's provider with the app's theme, fetched once, with the first screen that needs it. */
const loadPaperArea = loadOnce<PaperAreaView>(() =>
  import('./paperAreaChunk').then((module) => module.PaperArea),
);

function inPaperArea<P extends object>(
  Screen: ComponentType<P>,
  PaperArea: PaperAreaView,
): ComponentType<P> {
  function InPaperArea(props: P) {
    return (
      <PaperArea>
        <Screen {...props} />
      </PaperArea>
    );
  }
  InPaperArea.displayName = `InPaperArea(${Screen.displayName ?? Screen.name})`;
  return InPaperArea;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  message: { ...textStyles.bodyLarge, textAlign: 'center', marginBottom: 16 },
  button: { borderRadius: 14 },
  page: centredPage,
  bar: {
    height: appBar.height,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: appBar.backgroundColor,
  },
});
