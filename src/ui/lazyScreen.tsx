// Screens the first frame does not need are fetched when they are first opened: in the web build
// each `import()` is a chunk of its own, so the sign-in and the home shell start without waiting
// for them. On a phone the bundle holds them all and the import settles at once.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenStatusBar } from './ScreenStatusBar';
import { centredPage, colors } from './theme';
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

/**
 * A screen whose module is loaded on its first draw. `load` imports the module and picks the
 * component, e.g. `lazyScreen(() => import('./pages/FooPage').then((m) => m.FooPage))`. A failed
 * fetch (the connection dropped) throws to the screen's error boundary; the next opening of the
 * screen fetches again. Once the module is in, every later opening draws it at once.
 *
 * The arrival is an ordinary state update, not a Suspense reveal: React draws a revealed boundary
 * at retry priority, which never expires, and in the web build the spinner's animation updates
 * the tree every frame, so a reveal that takes longer than a frame to draw (a tab's whole page, on
 * a busy machine) was started over at each frame and the spinner stayed for good.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  // Openings while the fetch is on its way share it; a failure lets the next opening try again.
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    fetching ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };

  function LazyScreen(props: P) {
    const [arrival, setArrival] = useState<Arrival<P>>(() =>
      loaded ? { component: loaded } : undefined,
    );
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

    if (arrival === undefined) return <ScreenLoading />;
    if ('error' in arrival) throw arrival.error;
    const Loaded = arrival.component;
    return <Loaded {...props} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: centredPage });
