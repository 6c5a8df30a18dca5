// The browser's screen stack: a screen pushed over another leaves it mounted with what it holds,
// out of sight and out of the screen reader's reach, and going back shows it again as it was.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStackNavigator } from './stackNavigator';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// React's act looks for this global flag; without it, it warns that the environment is not set up
// for act.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const Stack = createAppStackNavigator();
/**
 * Lets the test navigate from outside any component; it works only once the container below has
 * rendered with it attached.
 */
const ref = createNavigationContainerRef<Record<string, undefined>>();

/**
 * The count lives in component state alone, so a remount would start again at "pressed 0".
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setCount((n) => n + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

const Details = () => <Text>details</Text>;

test('a pushed screen hides the one below without unmounting it; back shows it as it was', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="list" component={Counter} />
          <Stack.Screen name="details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  // querySelector gives null when nothing matches; undefined is what the check for the popped
  // screen expects.
  const screenOf = (name: string) => host.querySelector(`[data-screen="${name}"]`) ?? undefined;

  // The element itself is kept, because the later toBe checks compare identity: a remounted screen
  // would bring a new node and fail even if its text matched.
  const counter = host.querySelector('[data-testid="count"]') as HTMLElement;
  await act(async () => counter.click());
  expect(counter.textContent).toBe('pressed 1');

  await act(async () => ref.dispatch(StackActions.push('details')));
  expect(host.querySelector('[data-testid="count"]')).toBe(counter);
  expect(screenOf('list')?.getAttribute('aria-hidden')).toBe('true');
  expect(getComputedStyle(screenOf('list') as Element).display).toBe('none');
  // The shown screen must carry no attribute at all; aria-hidden="false" would fail here too.
  expect(screenOf('details')?.hasAttribute('aria-hidden')).toBe(false);

  await act(async () => ref.goBack());
  // Going back drops the route from the stack's state, so its view leaves the page instead of
  // being hidden as the list was.
  expect(screenOf('details')).toBeUndefined();
  expect(screenOf('list')?.hasAttribute('aria-hidden')).toBe(false);
  expect(getComputedStyle(screenOf('list') as Element).display).not.toBe('none');
  expect(host.querySelector('[data-testid="count"]')).toBe(counter);

  // Unmounting inside act lets the effects' cleanups finish before the host leaves the shared
  // document.
  await act(async () => root.unmount());
  host.remove();
});
