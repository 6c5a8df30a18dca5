import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Service } from './Service';
import { useScale } from '../../platform/react/scaling';
import { useObservedValue } from '../../platform/react/useObservable';
import { useScreenState } from '../../platform/react/useScreenState';
import { i18n } from '../../translations/i18n';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingAnimateUI } from '../../ui/LoadingAnimateUI';
import { pullToRefresh } from '../../ui/RefreshControl';
import { appBar, colors, textStyles } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { ChosenCategoryChip } from './ChosenCategoryChip';
import { FilterRow } from './FilterRow';
import { HeaderIconButton } from './HeaderIconButton';
import { MainCategoryCard } from './MainCategoryCard';
import { NextPageFooter } from './NextPageFooter';
import { PaginationRow } from './PaginationRow';
import { SearchBox } from './SearchBox';
import { SearchResultCount } from './SearchResultCount';
import { SectionTitle } from './SectionTitle';
import { ServiceCard } from './ServiceCard';
import { categoryColumns, mainCategoryCards, ServicesPageState } from './ServicesPageState';
import { firstCardsShown } from '../../screens/firstCards';
import { AppImage } from '../../ui/AppImage';
import { ScreenStatusBar } from '../../ui/ScreenStatusBar';
import { ThinProgressBar } from '../../ui/ThinProgressBar';

const logoAsset = require('../../../assets/images/vorlix_logo_transparent_bel.png');
// The artwork is 680 × 200.
const LOGO_ASPECT = 680 / 200;

const PADDING = 16;
const GAP = 12;
const CATEGORY_GAP = 8;

/** The bar's logo, 50 high; a logo that cannot be shown leaves its place empty. */
function TopBarLogo() {
  const { s } = useScale();
  const [failed, setFailed] = useState(false);
  const height = s(50);
  if (failed) return <View style={{ height, width: height * LOGO_ASPECT }} />;
  return (
    <AppImage
      source={logoAsset}
      onError={() => setFailed(true)}
      contentFit="contain"
      accessibilityLabel="DidodiZodoruv"
      style={{ height, width: height * LOGO_ASPECT }}
      testID="services-logo"
    />
  );
}

/** The bar over the tab: the logo, chat and notifications when signed in, and a reload in the
 * browser; apart from the page, so that a change of the list leaves it alone. */
const ServicesTopBar = memo(function ServicesTopBar({
  state,
  onReload,
}: {
  state: ServicesPageState;
  onReload: () => void;
}) {
  useLanguage();
  const { s } = useScale();
  const signedIn = useObservedValue(state, (page) => page.isSignedIn);
  // The brand bar reaches up under the phone's status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.barArea, { paddingTop: top }]}>
      <ScreenStatusBar icons="light" />
      <View style={styles.bar}>
        <View style={[styles.barContent, { paddingHorizontal: s(12), gap: s(8) }]}>
          <View style={styles.logo}>
            <TopBarLogo />
          </View>
          {signedIn ? (
            <>
              <HeaderIconButton
                icon="chat-processing-outline"
                label="Chat"
                onPress={() => void state.openChats()}
                testID="open-chats"
              />
              <HeaderIconButton
                icon="bell-outline"
                label={state.txt('Obvestila', 'Notifications')}
                onPress={() => void state.openNotifications()}
                testID="open-notifications"
              />
            </>
          ) : null}
          {Platform.OS === 'web' ? (
            // A desktop browser has no touch pull: the same reload stays one click away.
            <HeaderIconButton
              icon="refresh"
              label={state.txt('Osveži', 'Refresh')}
              onPress={onReload}
              testID="services-reload"
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

// A card takes long to draw on a slow phone: two at once, then two more a frame.
const FIRST_CARDS = 2;
const MORE_CARDS_PER_FRAME = 2;

/** How many cards of the list to draw: a new list (another `listNumber`) starts again with
 * FIRST_CARDS and draws the rest a few a frame, as transitions React splits into short slices. A
 * page added under the list, or a heart flipped in it, keeps the cards already drawn, so that the
 * grid does not shrink under the customer's finger. */
function useCardsDrawn(listNumber: number, length: number): number {
  const [drawn, setDrawn] = useState({ listNumber, count: FIRST_CARDS });
  const count = drawn.listNumber === listNumber ? drawn.count : FIRST_CARDS;
  if (drawn.listNumber !== listNumber) setDrawn({ listNumber, count: FIRST_CARDS });
  useEffect(() => {
    if (count >= length) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setDrawn((now) =>
          now.listNumber === listNumber
            ? { listNumber, count: now.count + MORE_CARDS_PER_FRAME }
            : now,
        ),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [listNumber, count, length]);
  return Math.min(count, length);
}

/** Where the scroll stands, for the next page: the offset and the height of the visible part,
 * and the bottom of the grid in the scrolled content. */
interface ScrollPlace {
  offset: number;
  viewport: number;
  gridBottom: number;
}

/** Calls `loadMore` when, with every card of the list drawn, the customer is within one screen
 * of the grid's end: as they scroll, and when the grid's new size has been measured under them
 * (a grid still drawing its cards has not reached its end). Kept in refs, so that scrolling never
 * redraws the tab. */
function useNearGridEnd(ready: boolean, loadMore: () => void) {
  const place = useRef<ScrollPlace>({ offset: 0, viewport: 0, gridBottom: Infinity });
  const readyNow = useRef(ready);
  // Set as the grid is committed, before the browser measures it.
  useLayoutEffect(() => {
    readyNow.current = ready;
  }, [ready]);
  const check = useCallback(() => {
    const { offset, viewport, gridBottom } = place.current;
    if (readyNow.current && viewport > 0 && offset + 2 * viewport >= gridBottom) loadMore();
  }, [loadMore]);
  return {
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        place.current.offset = contentOffset.y;
        place.current.viewport = layoutMeasurement.height;
        check();
      },
      [check],
    ),
    onViewportLayout: useCallback(
      (event: LayoutChangeEvent) => {
        place.current.viewport = event.nativeEvent.layout.height;
        check();
      },
      [check],
    ),
    onGridLayout: useCallback(
      (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        // A tab the shell hides measures nothing: the grid's end is where it was.
        if (height === 0) return;
        place.current.gridBottom = y + height;
        check();
      },
      [check],
    ),
  };
}

/** The first tab of the home shell: search, filters, the service cards and the main categories. */
export function ServicesPage() {
  const { s, columnWidth } = useScale();
  // It redraws on the catalogue controller's announcements as well as on its own.
  const state = useScreenState(({ routeKey }) => ServicesPageState.forRoute(routeKey));

  // The grid follows a new list or a load in a render of its own that React may split, so that a
  // tap on a filter returns at once.
  const list = useDeferredValue(state.services);
  const listNumber = useDeferredValue(state.listNumber);
  const servicesLoading = useDeferredValue(state.isServicesLoading);
  const loading = useDeferredValue(state.isLoading);
  const drawn = useCardsDrawn(listNumber, list.length);
  const busy = loading || servicesLoading;
  const showLayer = list.length === 0 && (busy || state.primingTranslations);
  const showBar = list.length > 0 && busy;
  // A load has ended with no cards to draw.
  const endedEmpty = state.servicesLoadEnded && !servicesLoading && list.length === 0;
  const showEmpty = endedEmpty && !state.servicesLoadFailed;
  const cardsOut = !showLayer && list.length > 0;
  // The first cards are on the screen (or the first list came with none): what the app put off
  // until then may start.
  const cardsShown = (cardsOut && drawn > 0) || endedEmpty;
  useEffect(() => {
    if (cardsShown) firstCardsShown();
  }, [cardsShown]);
  // The categories lie under the grid: they come once the first list's cards are all drawn (or
  // it has none), so the first frame draws only the cards, and they do not stand under the first
  // two cards only to be pushed down by the rest. Once there, they stay.
  const [categoriesShown, setCategoriesShown] = useState(false);
  const categoriesDue = (cardsOut && drawn >= list.length) || endedEmpty;
  if (categoriesDue && !categoriesShown) setCategoriesShown(true);

  const inner = columnWidth - 2 * PADDING;
  const cardWidth = (inner - GAP) / 2;
  const columns = categoryColumns(inner, CATEGORY_GAP);
  const categoryWidth = (inner - (columns - 1) * CATEGORY_GAP) / columns;
  const { categories: allCategories, selectedParentCategoryId } = state;
  const categories = useMemo(
    () =>
      mainCategoryCards(state.parentCategories(), state.categoryCounts, selectedParentCategoryId),
    // The catalogue's categories are replaced, never changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allCategories, state.categoryCounts, selectedParentCategoryId],
  );
  const selectCategory = useCallback((id: number) => void state.selectCategory(id), [state]);

  const reload = useCallback(() => void state.reload(), [state]);
  // Stable, so that a redraw of the tab does not redraw every card.
  const openDetails = useCallback(
    (service: Service, title: string) => state.openDetails(service, title),
    [state],
  );
  const onWishlist = useCallback((service: Service) => void state.toggleWishlist(service), [state]);
  const onBook = useCallback((service: Service) => void state.book(service), [state]);
  const loadMore = useCallback(() => void state.loadNextPage(), [state]);
  const nearEnd = useNearGridEnd(
    !servicesLoading && list.length > 0 && drawn >= list.length,
    loadMore,
  );

  // The tab stays while the language is switched on the account tab.
  const language = useLanguage();
  useEffect(() => {
    void state.followLanguage();
  }, [state, language]);

  return (
    <View style={styles.screen} testID="services-screen">
      <ServicesTopBar state={state} onReload={reload} />

      <View style={styles.body}>
        {showBar ? <ThinProgressBar color={colors.secondary} testID="services-progress" /> : null}
        <ScrollView
          style={[styles.body, NO_SCROLL_ANCHOR]}
          contentContainerStyle={{ padding: PADDING, gap: s(14), paddingBottom: s(48) }}
          keyboardShouldPersistTaps="handled"
          refreshControl={pullToRefresh(reload)}
          onScroll={nearEnd.onScroll}
          onLayout={nearEnd.onViewportLayout}
          scrollEventThrottle={100}
          testID="services-scroll"
        >
          <SearchBox state={state} />
          <SearchResultCount state={state} />
          <FilterRow state={state} />

          {state.errorMessage ? (
            <View style={styles.message} accessibilityRole="alert" testID="services-message">
              <Text style={styles.messageText}>{state.errorMessage}</Text>
            </View>
          ) : null}

          <ChosenCategoryChip state={state} />

          {servicesLoading ? (
            <View style={styles.centre} testID="services-spinner">
              {/* The toolkit's own spinner turns by a style animation, not by a script that
                  redraws it every frame while the new cards are being drawn. */}
              <ActivityIndicator size="large" color={colors.primary} />
            </View>
          ) : list.length > 0 ? (
            <View
              // Its own element, not the spinner's taken over: the browser build watches an
              // element's size only when it is made with a layout handler.
              key="grid"
              style={[styles.grid, { gap: GAP }]}
              onLayout={nearEnd.onGridLayout}
              testID="services-grid"
            >
              {list.slice(0, drawn).map((service, index) => (
                <ServiceCard
                  key={`${service.id}-${index}`}
                  service={service}
                  state={state}
                  actionLabel={state.actionLabel(service)}
                  width={cardWidth}
                  onWishlist={onWishlist}
                  onBook={onBook}
                  onOpen={openDetails}
                />
              ))}
            </View>
          ) : showEmpty ? (
            <EmptyState
              text={i18n.t('no_services_found')}
              icon="magnify-close"
              action={{
                label: state.txt('Prikaži vse storitve', 'Show all services'),
                icon: 'filter-remove-outline',
                onPress: () => void state.reloadAllServices(),
                testID: 'services-show-all',
              }}
              style={styles.noneFound}
              testID="services-empty"
            />
          ) : null}

          {!servicesLoading && list.length > 0 ? <NextPageFooter state={state} /> : null}
          {!servicesLoading && list.length > 0 ? <PaginationRow state={state} /> : null}

          {categoriesShown ? (
            <>
              <SectionTitle text={i18n.t('browse_by_category')} />
              <View style={[styles.grid, { gap: CATEGORY_GAP }]} testID="category-grid">
                {categories.map((card) => (
                  <MainCategoryCard
                    key={card.category.id}
                    card={card}
                    width={categoryWidth}
                    onSelect={selectCategory}
                  />
                ))}
              </View>
            </>
          ) : null}
        </ScrollView>
        {showLayer ? (
          // Nearly opaque, and it takes the touches meant for what lies under it.
          <View style={styles.layer} testID="services-loading-layer">
            <LoadingAnimateUI />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// The browser would keep what the customer sees below the grid (the categories) in place as a
// page of cards is added above it, scrolling on by itself, so that the grid's end stays in
// reach and the next page, and the one after, would be asked for without end.
const NO_SCROLL_ANCHOR =
  Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  barArea: { backgroundColor: appBar.backgroundColor },
  bar: { height: appBar.height, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { flex: 1, alignItems: 'flex-start' },
  body: { flex: 1 },
  message: {
    backgroundColor: '#FFF4D6',
    borderColor: '#F4B400',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  messageText: { ...textStyles.bodyMedium },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  noneFound: { flexGrow: 0, paddingVertical: 32 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.96)',
  },
});
