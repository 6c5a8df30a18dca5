// Renders one screen the way a development build does: under StrictMode, with theme, translations,
// a navigation stack and the app-level dialog, snack-bar and date-picker hosts. The screen is the stack's only route unless told otherwise.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerHost } from '../platform/DatePickerHost';
import { DialogHost } from '../platform/DialogHost';
import { DialogHostView } from '../ui/DialogHostView';
import { dialogAwareScreenListeners, ReactNavigator } from '../platform/react/ReactNavigator';
import { installServices, services } from '../platform/services';
import { SnackBarHost } from '../platform/SnackBarHost';
import { SystemClock } from '../platform/SystemClock';
import { DatePickerHostView } from '../ui/DatePickerHostView';
import { SnackBarHostView } from '../ui/SnackBarHostView';
import { PaperArea } from '../ui/PaperArea';

const Stack = createNativeStackNavigator();

export interface RenderScreenOptions {
  /** Route name under which the screen is registered. */
  name?: string;
  /** Further screens of the stack, by name. */
  screens?: Record<string, ComponentType>;
  args?: unknown;
}

const metrics = {
  frame: { x: 0, y: 0, width: 430, height: 932 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderScreen(Screen: ComponentType, options: RenderScreenOptions = {}) {
  const name = options.name ?? 'Screen';
  const screens: Record<string, ComponentType> = { [name]: Screen, ...options.screens };
  const dialogs = new DialogHost();
  const snackBar = new SnackBarHost();
  const datePicker = new DatePickerHost();
  const navigator = new ReactNavigator({
    registry: services.registry,
    dialogs,
    routeNames: Object.keys(screens),
    fallbackRoute: name,
  });
  // The app's own clock: view tests run on real timers, as the app does.
  installServices({ navigator, dialogs, snackBar, datePicker, clock: new SystemClock() });
  services.registry.setCurrentRouteProvider(() => navigator.currentRoute()?.key);
  const initialState = {
    index: 0,
    routes: [{ name, params: navigator.paramsFor(options.args) }],
  };
  // StrictMode runs every effect twice, as development builds do: a screen must survive it.
  const result = render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperArea>
          <NavigationContainer
            ref={navigator.ref}
            initialState={initialState}
            onReady={() => navigator.onReady()}
            onStateChange={(state) => navigator.onStateChange(state)}
          >
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: 'none' }}
              screenListeners={dialogAwareScreenListeners(dialogs)}
            >
              {Object.entries(screens).map(([screenName, component]) => (
                <Stack.Screen key={screenName} name={screenName} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHostView host={dialogs} />
          <SnackBarHostView host={snackBar} />
          <DatePickerHostView host={datePicker} />
        </PaperArea>
      </SafeAreaProvider>
    </StrictMode>,
  );
  return { ...result, navigator, dialogs, snackBar, datePicker };
}
