// Screens the first frame does not need are fetched when they are first opened: in the web build
// each `import()` is a chunk of its own, so the sign-in and the home shell start without waiting
// for them. On a phone the bundle holds them all and the import settles at once.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from './theme';

/** What shows while a screen's code is on its way: the screen colour and a spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * A screen whose module is loaded on its first draw. `load` imports the module and picks the
 * component, e.g. `lazyScreen(() => import('./pages/FooPage').then((m) => m.FooPage))`. A failed
 * fetch (the connection dropped) throws to the screen's error boundary; the next opening of the
 * screen fetches again, as React would otherwise keep the failure for good.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Lazy = fresh();
          throw error;
        },
      ),
    );
  let Lazy = fresh();
  function LazyScreen(props: P) {
    // Each opening keeps the loader it started with, so a failure is retried on the next one.
    const [Loaded] = useState(() => Lazy);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
