import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBinding, START_HOME_KEY } from './AppBinding';
import { uiLanguage } from './backend/language';
import { checkBackendOrigin } from './backend/origin';
import { followSessionElsewhere, isSignedIn, TOKEN_KEYS } from './backend/session';
import { sessionExpiry } from './backend/sessionExpiry';
import { filePicker } from './platform/react/filePicker';
import { formFilePart } from './platform/react/formFilePart';
import { appLifecycle } from './platform/react/appLifecycle';
import { DatePickerHost } from './platform/DatePickerHost';
import { DatePickerHostView } from './ui/DatePickerHostView';
import { debugLog } from './platform/debugLog';
import { DialogHost } from './platform/DialogHost';
import { earlyAnswersOn } from './platform/earlyAnswers';
import { FetchTransport } from './platform/FetchTransport';
import { fetchSharedChunkWithFirstScreen } from './platform/sharedChunk';
import { readLaunchAddress } from './platform/react/launchAddress';
import { createAppStackNavigator } from './platform/react/stackNavigator';
import { holdSplashScreen, releaseSplashScreen } from './platform/react/splashScreen';
import { openPreferenceStore } from './platform/react/openPreferenceStore';
import { dialogAwareScreenListeners, ReactNavigator } from './platform/react/ReactNavigator';
import { MAX_COLUMN_WIDTH } from './platform/react/scaling';
import { installServices, services } from './platform/services';
import { SnackBarHost } from './platform/SnackBarHost';
import { LazyDialogHostView, LazySnackBarHostView } from './ui/LazyHostViews';
import { SystemClock } from './platform/SystemClock';
import { WebHistoryGuard } from './platform/webHistoryGuard';
import { urlLauncher } from './platform/react/urlLauncher';
import { webDocument } from './platform/react/webDocument';
import { type LinkingTable } from './platform/webLinking';
import {
  linkingOptions as appLinkingOptions,
  type AppLinkingOptions,
} from './platform/react/linkingOptions';
import { namedRoutes, preloadFirstRoute, preloadScreens, unnamedScreens } from './routeTable';
import { afterFirstCards } from './screens/firstCards';
import {
  FALLBACK_ROUTE,
  namedRouteNames,
  needsSignIn,
  PAYMENT_RETURN_PATH,
  replaceAllRoutes,
  Routes,
  type RouteName,
} from './routes';
import { screenTitle } from './screenTitles';
import { runStartup } from './StartupDecision';
import { APP_NAME } from './translations/appName';
import { i18n, setLanguage } from './translations/i18n';
import { ConfigurationErrorScreen } from './ui/ConfigurationErrorScreen';
import { ErrorBoundary, withErrorBoundary } from './ui/ErrorBoundary';
import { withScreenFocus } from './ui/screenFocus';
import { colors, firstFrameWaitsForFonts, fontSources } from './ui/theme';

const dialogHost = new DialogHost();
const snackBarHost = new SnackBarHost();
const datePickerHost = new DatePickerHost();
export const allRouteNames = [...namedRouteNames, ...unnamedScreens.map((screen) => screen.name)];
// Made before the navigation container listens to the browser, so it hears every back first.
const historyGuard =
  Platform.OS === 'web' && typeof window !== 'undefined' ? new WebHistoryGuard(window) : undefined;

/** A signed-in screen reached without a sign-in (through the browser's history or an address)
 * opens the sign-in instead. */
function guardRoute(name: string): string | undefined {
  return needsSignIn(name) && !isSignedIn(services.prefs) ? Routes.login : undefined;
}

const navigator = new ReactNavigator({
  registry: services.registry,
  dialogs: dialogHost,
  routeNames: allRouteNames,
  fallbackRoute: FALLBACK_ROUTE,
  onReplaceAll: () => historyGuard?.startNewEra(),
  guardRoute,
  onRouteShown: (route) => webDocument.routeShown(route),
});

// The browser tab names the screen, and the page's language is the app's.
webDocument.configure({
  appName: APP_NAME,
  language: uiLanguage,
  screenTitle: (route) => screenTitle(route, uiLanguage() === 'sl'),
});
i18n.on('languageChanged', () => webDocument.refresh());
const navigationRef = navigator.ref;

const Stack = createAppStackNavigator();

// Each screen draws inside its own error boundary: a failure shows a way home, not a blank page.
// In the web build the keyboard's focus moves into it when it comes to the top.
const screens = [...namedRoutes, ...unnamedScreens].map((screen) => ({
  ...screen,
  component: withScreenFocus(withErrorBoundary(screen.component)),
}));

const linkingTable: LinkingTable = {
  namedRoutes: namedRouteNames,
  fallbackRoute: FALLBACK_ROUTE,
  argsOf: (route) => navigator.argsOf(route),
  guardRoute,
  // The card payment's return is handled by the return protocol when the app comes back to the
  // foreground; as a screen it would push a second home shell over the first.
  ignoredPaths: [PAYMENT_RETURN_PATH],
};

/** The navigation container's addresses: made when the app is drawn, as the deep-link prefix
 * needs the app's manifest, which a test that draws a route page alone does not have. */
let linking: AppLinkingOptions | undefined;
export function linkingOptions(): AppLinkingOptions {
  linking ??= appLinkingOptions(linkingTable, [Linking.createURL('/'), 'didodizodoruv://']);
  return linking;
}

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background, primary: colors.primary },
};

export interface VorlixAppProps {
  initialLocale: string;
  initialRoute: RouteName;
  /** The first start's home route has a known key (START_HOME_KEY); a restart's gets a new one. */
  firstStart?: boolean;
}

/** The application root: the route table and the app-level hosts. Nothing of the toolkit (Paper)
 * stands around it: the first frame draws without it, and the screens and hosts drawn with it
 * bring its provider with them (ui/PaperArea.tsx). */
export function VorlixApp({ initialRoute, firstStart = false }: VorlixAppProps) {
  const initialState = useMemo(
    () => ({
      index: 0,
      routes: [
        {
          key: firstStart && initialRoute === Routes.home ? START_HOME_KEY : undefined,
          name: initialRoute,
          params: navigator.paramsFor(undefined),
        },
      ],
    }),
    [initialRoute, firstStart],
  );
  return (
    <View style={styles.outer}>
      <View style={styles.column}>
        {/* Dialogs and their dim overlay stay inside the column; the snack-bar, drawn after them,
              lies above both. */}
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          linking={linkingOptions()}
          theme={navigationTheme}
          documentTitle={{ enabled: false }}
          onReady={() => navigator.onReady()}
          onStateChange={(state) => navigator.onStateChange(state)}
        >
          <Stack.Navigator
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
            screenListeners={dialogAwareScreenListeners(dialogHost)}
          >
            {screens.map((screen) => (
              <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <LazyDialogHostView host={dialogHost} />
        <DatePickerHostView host={datePickerHost} />
        <LazySnackBarHostView host={snackBarHost} />
      </View>
    </View>
  );
}

/** How long the web build's first frame waits for the services tab's first list. */
const FIRST_LIST_WAIT_MS = 1000;

type Boot =
  | { kind: 'ready'; initialLocale: string; initialRoute: RouteName }
  | { kind: 'config-error'; message: string };

/** The start-up sequence; each step finishes before the next begins. */
async function boot(): Promise<Boot> {
  const prefs = await openPreferenceStore(TOKEN_KEYS);
  const launch = await readLaunchAddress();
  installServices({
    prefs,
    http: new FetchTransport({
      formFilePart,
      // The web page asks for the services tab's first answers while the scripts load.
      early:
        Platform.OS === 'web' && typeof window !== 'undefined' ? earlyAnswersOn(window) : undefined,
    }),
    navigator,
    clock: new SystemClock(),
    snackBar: snackBarHost,
    dialogs: dialogHost,
    log: debugLog,
    launcher: urlLauncher,
    launch,
    lifecycle: appLifecycle,
    datePicker: datePickerHost,
    filePicker,
  });
  services.registry.setCurrentRouteProvider(() => navigator.currentRoute()?.key);
  // Another tab of the web build signs out or in: this one follows, with no screen left on the
  // old session.
  followSessionElsewhere(prefs, services.clock, {
    signedOut: () => {
      sessionExpiry.reset();
      replaceAllRoutes(Routes.login);
    },
    signedIn: () => {
      sessionExpiry.reset();
      replaceAllRoutes(Routes.home);
    },
  });

  const origin = checkBackendOrigin();
  if (!origin.ok) return { kind: 'config-error', message: origin.message };

  // Once the customer sees services, the other screens' code comes in the background.
  if (Platform.OS === 'web') afterFirstCards(() => setTimeout(preloadScreens, 0));
  const decision = await runStartup(prefs, launch);
  setLanguage(decision.initialLocale);
  AppBinding.dependencies();
  await preloadFirstRoute(decision.initialRoute);
  // In the browser the page has asked for the services tab's first answers while the scripts
  // loaded; the app takes them before its first frame rather than drawing its loading layer
  // over the page's. A slow answer holds the page's frame no longer than this.
  if (Platform.OS === 'web' && decision.initialRoute === Routes.home) {
    await AppBinding.startCatalogue(FIRST_LIST_WAIT_MS);
  }
  return {
    kind: 'ready',
    initialLocale: decision.initialLocale,
    initialRoute: decision.initialRoute,
  };
}

export function Root() {
  const [booted, setBooted] = useState<Boot>();
  // After a failure of the whole app the root boundary starts it afresh on the home shell.
  const [restart, setRestart] = useState<{ count: number; route?: RouteName }>({ count: 0 });
  const [fontsLoaded, fontError] = useFonts(fontSources);

  useEffect(() => {
    let cancelled = false;
    boot().then(
      (result) => !cancelled && setBooted(result),
      (error: unknown) => !cancelled && setBooted({ kind: 'config-error', message: String(error) }),
    );
    return () => {
      cancelled = true;
    };
  }, []);

  // On the phone the splash screen stays until the fonts are in and the first route is decided;
  // the browser draws at once in the fallback fonts and swaps each face in as it arrives.
  const toolkitReady = !firstFrameWaitsForFonts || fontsLoaded || fontError !== null;
  const firstFrameReady = booted?.kind === 'config-error' || (booted !== undefined && toolkitReady);
  useEffect(() => {
    if (firstFrameReady) releaseSplashScreen();
  }, [firstFrameReady]);

  let content = <View style={styles.splash} testID="splash" />;
  if (booted?.kind === 'config-error') {
    content = <ConfigurationErrorScreen message={booted.message} />;
  } else if (booted?.kind === 'ready' && toolkitReady) {
    content = (
      <ErrorBoundary
        onHome={() => setRestart(({ count }) => ({ count: count + 1, route: Routes.home }))}
      >
        <VorlixApp
          key={restart.count}
          firstStart={restart.count === 0}
          initialLocale={booted.initialLocale}
          initialRoute={restart.route ?? booted.initialRoute}
        />
      </ErrorBoundary>
    );
  }
  // The phone knows its insets before the first frame: nothing waits for them to be measured.
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{content}</SafeAreaProvider>;
}

declare const __DEV__: boolean | undefined;

/** Development builds run under StrictMode, so a screen that cannot survive its effects running
 * twice shows up while it is being written. */
function AppRoot() {
  return typeof __DEV__ !== 'undefined' && __DEV__ ? (
    <StrictMode>
      <Root />
    </StrictMode>
  ) : (
    <Root />
  );
}

/** Entry point: hands the application root to the toolkit. */
export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    fetchSharedChunkWithFirstScreen(globalThis as never, document);
  }
  holdSplashScreen();
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  outer: {
    flex: 1,
    backgroundColor: Platform.OS === 'web' ? '#DDE3EC' : colors.background,
    alignItems: 'center',
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? MAX_COLUMN_WIDTH : undefined,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  splash: { flex: 1, backgroundColor: colors.primary },
});
