import { useFocusEffect, useRoute } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useDeferredValue,
  useState,
  type ComponentType,
} from 'react';
import { BackHandler, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { services } from '../../platform/services';
import { useScreenState } from '../../platform/react/useScreenState';
import { webDocument } from '../../platform/react/webDocument';
import { WebTabHistory } from '../../platform/webTabHistory';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { useSnackBarClearance } from '../../ui/snackBarClearance';
import { colors } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { HomeShellState } from './HomeShellState';
import { HomeTabs } from '../../routes';
import { SessionExpiredNotice } from '../../ui/SessionExpiredNotice';
import { afterFirstCards, firstCards } from '../../screens/firstCards';
import { HomeTabsContext } from '../../ui/homeTabs';
import type { IconName } from '../../ui/icons';
import { HomeTabBar, type TabBarItem } from './HomeTabBar';

/** The screens of the three tabs; the route table hands them in. */
export interface HomeTabScreens {
  services: ComponentType;
  bookings: ComponentType;
  account: ComponentType;
}

interface TabLook {
  key: keyof HomeTabScreens;
  focusedIcon: IconName;
  unfocusedIcon: IconName;
}

interface TabRoute extends TabLook {
  screen: ComponentType;
}

const ALL_TABS: ReadonlySet<number> = new Set([0, 1, 2]);

/** The tabs in the bar's order (HomeTabs in routes.ts). */
const TAB_LOOKS: readonly TabLook[] = [
  { key: 'services', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'bookings', focusedIcon: 'calendar-month', unfocusedIcon: 'calendar-month-outline' },
  { key: 'account', focusedIcon: 'account', unfocusedIcon: 'account-outline' },
];

/** In the web build, leaving the first tab adds a history entry, so the browser's back returns to
 * the first tab the way a phone's back does. */
function useWebTabHistory(state: HomeShellState) {
  const [tabHistory] = useState(() =>
    Platform.OS === 'web' ? new WebTabHistory(window.history, window.location) : undefined,
  );
  const tab = state.currentTab;

  useEffect(() => {
    tabHistory?.tabChanged(tab);
  }, [tabHistory, tab]);

  useEffect(() => {
    if (!tabHistory) return;
    const onPopState = () => {
      if (!tabHistory.poppedToFirstTab()) return;
      // An open dialog is above the shell, so the back is the dialog's (a progress notice stays
      // open) and the shell keeps its tab.
      if (services.dialogs.systemBack()) tabHistory.restoreEntry();
      else state.onWillPop();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [tabHistory, state]);
}

/** One tab's page. A tab switch redraws only the two pages whose visibility changes, and only
 * their frame: the screen inside is the same element as before, so it redraws on its own state
 * alone. */
const TabPage = memo(function TabPage({ tab, selected }: { tab: TabRoute; selected: boolean }) {
  const Screen = tab.screen;
  const content = useMemo(
    () => (
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>
    ),
    [Screen],
  );
  return (
    <View
      style={[styles.page, !selected && styles.hidden]}
      testID={`tab-page-${tab.key}`}
      aria-hidden={!selected}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.content}>{content}</View>
    </View>
  );
});

/** The signed-in user's shell: three tabs, all created at once and kept alive. */
export function HomeActivity({ tabs: screens }: { tabs: HomeTabScreens }) {
  const language = useLanguage();
  const tabs = useMemo<readonly TabRoute[]>(
    () => TAB_LOOKS.map((look) => ({ ...look, screen: screens[look.key] })),
    [screens],
  );
  const state = useScreenState(() => new HomeShellState(services.prefs, services.launch));
  const routeKey = useRoute().key;
  // The pages and the bar follow the tab in a render of their own that React may split, so that
  // the tap itself returns at once.
  const shownTab = useDeferredValue(state.currentTab);
  const tabName = state.tabLabel(shownTab);

  // The browser tab names the tab shown.
  useEffect(() => {
    webDocument.namePart(routeKey, tabName);
    return () => webDocument.namePart(routeKey, undefined);
  }, [routeKey, tabName, language]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => !state.onWillPop(),
      );
      return () => subscription.remove();
    }, [state]),
  );

  useWebTabHistory(state);
  const showTab = useCallback((tab: number) => state.onTap(tab), [state]);

  // The hidden tabs (their code, their loads) are built once the first cards are on the screen, or
  // when the customer turns to one first; a built tab stays.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() =>
    firstCards.shown ? ALL_TABS : new Set([shownTab]),
  );
  // Drawn a slice at a time: a hidden tab is no reason to hold the page still for its whole render.
  useEffect(() => afterFirstCards(() => startTransition(() => setBuilt(ALL_TABS))), []);
  if (!built.has(shownTab)) setBuilt(new Set([...built, shownTab]));
  // The snack-bar shows above the tab bar, not over it.
  const [barHeight, setBarHeight] = useState(0);
  useSnackBarClearance(barHeight);

  // The bar's items change only with the language; the bar redraws with the tab index alone.
  const barItems = useMemo<readonly TabBarItem[]>(
    () =>
      TAB_LOOKS.map((tab, index) => ({
        key: tab.key,
        label: state.tabLabel(index),
        focusedIcon: tab.focusedIcon,
        unfocusedIcon: tab.unfocusedIcon,
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language
    [state, language],
  );

  return (
    <View style={styles.shell} testID="home-shell">
      <View style={styles.pages}>
        <HomeTabsContext.Provider value={showTab}>
          {tabs.map((tab, index) =>
            built.has(index) ? (
              <TabPage key={tab.key} tab={tab} selected={index === shownTab} />
            ) : null,
          )}
        </HomeTabsContext.Provider>
      </View>
      {/* Over the bar for every tab; the account tab says it in its own notice. */}
      {shownTab !== HomeTabs.account ? <SessionExpiredNotice /> : null}
      <SafeAreaView
        edges={['bottom']}
        style={styles.barArea}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        testID="tab-bar"
      >
        <HomeTabBar items={barItems} index={shownTab} onTabPress={showTab} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // In the browser a hidden page keeps the layout and the styles of its contents and skips
  // drawing them, so that showing it again only paints it instead of laying out all its cards
  // anew; the page itself is invisible, takes no clicks and gives no focus. Its contents keep a
  // visibility of their own, so that hiding and showing the page restyles none of them.
  hidden: Platform.select<ViewStyle>({
    web: { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle,
    default: { display: 'none' },
  }),
  content: Platform.select<ViewStyle>({
    web: { flex: 1, visibility: 'visible' } as ViewStyle,
    default: { flex: 1 },
  }),
  barArea: { backgroundColor: colors.white },
});
