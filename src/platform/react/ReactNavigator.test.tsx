/*
 * Runs ReactNavigator inside a real NavigationContainer with a dialog host and a controller
 * registry, to check how they act together. The container reports its readiness and state changes
 * to the navigator, and the registry asks the navigator for the current route's key. The `seen`
 * list and the `created` counter are shared by the tests and reset before each one, so controller
 * numbers start at 1 again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControllerRegistry } from '../ControllerRegistry';
import { DialogHost } from '../DialogHost';
import { ReactNavigator } from './ReactNavigator';
import { installServices } from '../services';
import { useController } from './useController';
import { useRouteArgs } from './useRouteArgs';

/**
 * Numbers itself on creation and records its closing, so a test can tell a fresh controller from a
 * kept one.
 */
class CatalogueLike {
  static created = 0;
  readonly n = ++CatalogueLike.created;
  closed = false;
  onClose() {
    this.closed = true;
  }
}

const seen: CatalogueLike[] = [];

function Home() {
  const controller = useController(CatalogueLike);
  // Runs on every render, so one controller may be listed several times; the tests rely on the
  // first and last entries, not on the length.
  seen.push(controller);
  return <Text>home #{controller.n}</Text>;
}

function Detail() {
  const args = useRouteArgs() as { id?: number } | undefined;
  return <Text>detail {String(args?.id)}</Text>;
}

function Login() {
  return <Text>login</Text>;
}

const Stack = createNativeStackNavigator();

function setup(initialRoute = '/home') {
  const registry = new ControllerRegistry();
  // The builder has to serve more than once: the shell replacement test expects a second
  // controller from this one registration.
  registry.lazyPut(CatalogueLike, () => new CatalogueLike(), { fenix: true });
  const dialogs = new DialogHost();
  const navigator = new ReactNavigator({
    registry,
    dialogs,
    routeNames: ['/home', '/login', 'Detail'],
    fallbackRoute: '/home',
  });
  // Home calls useController without handing it a registry, so the services are installed before
  // the first render.
  installServices({ navigator, registry, dialogs });
  registry.setCurrentRouteProvider(() => navigator.currentRoute()?.key);
  // The initial state holds a single route, so a test started on /login has no /home underneath.
  render(
    <NavigationContainer
      ref={navigator.ref}
      initialState={{ index: 0, routes: [{ name: initialRoute }] }}
      onReady={() => navigator.onReady()}
      onStateChange={(state) => navigator.onStateChange(state)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/login" component={Login} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigator, dialogs, registry };
}

beforeEach(() => {
  seen.length = 0;
  CatalogueLike.created = 0;
});

test('a pushed screen gets its arguments, and the wait ends when it is closed', async () => {
  const { navigator } = setup();
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles only once the route is removed, which happens
    // further down in this test.
    void navigator.pushAndWait('Detail', { id: 7 }).then(() => (closed = true));
  });
  expect(await screen.findByText('detail 7')).toBeTruthy();
  expect(navigator.currentRoute()).toMatchObject({ name: 'Detail', args: { id: 7 } });
  expect(closed).toBe(false);
  // The async act also lets the pending `then` callback run, so `closed` is up to date at the next
  // check.
  await act(async () => navigator.back());
  expect(closed).toBe(true);
  expect(navigator.currentRoute()?.name).toBe('/home');
});

test('the wait also ends when every route is replaced', async () => {
  const { navigator } = setup();
  let closed = false;
  act(() => {
    void navigator.pushAndWait('Detail', { id: 1 }).then(() => (closed = true));
  });
  await screen.findByText('detail 1');
  await act(async () => navigator.replaceAll('/login'));
  expect(closed).toBe(true);
  expect(screen.getByText('login')).toBeTruthy();
});

test('an unknown route name opens the home shell', async () => {
  // Starting on /login means that /home can only be reached through the fallback.
  const { navigator } = setup('/login');
  await act(async () => navigator.push('/nowhere'));
  expect(navigator.currentRoute()?.name).toBe('/home');
});

test('back closes the top dialog before it pops a route', async () => {
  const { navigator, dialogs } = setup();
  act(() => navigator.push('Detail', { id: 2 }));
  await screen.findByText('detail 2');
  // The system back would leave a progress notice open, but the navigator's own back() closes it.
  // Detail must still be there afterwards, as one back does one thing.
  dialogs.showProgress('Nalagam...');
  await act(async () => navigator.back());
  expect(dialogs.isOpen()).toBe(false);
  expect(navigator.currentRoute()?.name).toBe('Detail');
});

test('replacing every route closes the old shell controller and the new shell gets a fresh one', async () => {
  const { navigator } = setup();
  expect(await screen.findByText('home #1')).toBeTruthy();
  // Kept by reference, because the closing has to be checked on this object after the new shell
  // has added its own entry.
  const first = seen[0];
  // The payment return: every route replaced by a new shell.
  await act(async () => navigator.replaceAll('/home'));
  // Old and new route share the name /home, so the number on the screen is what proves the
  // controller is new.
  expect(await screen.findByText('home #2')).toBeTruthy();
  expect(first.closed).toBe(true);
  // Removing the old shell must not close the controller that the new one has just received.
  expect(seen[seen.length - 1].closed).toBe(false);
  // Sign-out: the shell goes, and the controller with it.
  await act(async () => navigator.replaceAll('/login'));
  expect(seen[seen.length - 1].closed).toBe(true);
});
