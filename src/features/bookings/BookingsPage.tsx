import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { BookingsPageState } from './BookingsPageState';
import { useScreenState } from '../../platform/react/useScreenState';
import { AppBar } from '../../ui/AppBar';
import { EmptyState, type EmptyStateAction } from '../../ui/EmptyState';
import { LoadingAnimateUI } from '../../ui/LoadingAnimateUI';
import { pullToRefresh } from '../../ui/RefreshControl';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { useDrawnCount } from '../../ui/useDrawnCount';
import { useLanguage } from '../../ui/useLanguage';
import { BookingCard, type CardActions } from './BookingCard';
import { HomeTabs } from '../../routes';
import { useHomeTabs } from '../../ui/homeTabs';
import { MaterialCommunityIcons } from '../../ui/icons';
import { PAPER_BUTTON_SLOP, tabState } from '../../ui/accessibility';

const GREY_BORDER = '#D5DEEA';
// Two cards at once, two more a frame: a filter that shows ten never holds the page for all ten.
const FIRST_CARDS = 2;
const MORE_CARDS_PER_FRAME = 2;
const GREY_TEXT = '#4A5868';

function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [look, selected]);
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.white, colors.primary],
  });
  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [GREY_BORDER, colors.primary],
  });
  const color = look.interpolate({ inputRange: [0, 1], outputRange: [GREY_TEXT, colors.white] });
  return (
    <Pressable
      onPress={onPress}
      {...tabState(selected)}
      // Drawn some 35 high.
      hitSlop={5}
      testID={testID}
    >
      <Animated.View style={[styles.filter, { backgroundColor, borderColor }]}>
        <Animated.Text style={[styles.filterText, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The bookings tab: filter chips, pages of ten under "all", the cards and their actions. */
export function BookingsPage() {
  const language = useLanguage().toLowerCase();
  const state = useScreenState(({ routeKey }) => new BookingsPageState(routeKey));
  const { controller } = state;
  const [pulling, setPulling] = useState(false);
  const showTab = useHomeTabs();

  // Each drawing may follow a change of language, which reloads the list.
  useEffect(() => {
    void controller.ensureLocaleSync();
  });

  const actions = useMemo<CardActions>(
    () => ({
      open: (id) => controller.goToBookingDetail(id),
      complete: (id) => void controller.completeBooking(id),
      correct: (id) => void controller.requestCorrection(id),
      pay: (id) => void controller.startStripPayment(id),
    }),
    [controller],
  );

  const reload = useCallback(() => {
    setPulling(true);
    void state.reload().finally(() => setPulling(false));
  }, [state]);

  // The list follows the controller in a render of its own that React may split, so that a tap on
  // a filter returns at once.
  const version = useDeferredValue(controller.changeVersion);
  const shownBookings = useDeferredValue(controller.visibleBookings);
  const drawn = useDrawnCount(shownBookings, FIRST_CARDS, MORE_CARDS_PER_FRAME);
  // A card redraws when its own facts change or its record was changed in place, not on every
  // announcement of the list (a filter, a page).
  const records = controller.recordRevision;
  // Drawn from the controller's announcements only: the pull indicator's own redraws keep the
  // cards that were there (a load that is not announced yet must not blank them).
  const content = useMemo(
    () => {
      const isAll = controller.selectedStatus === 'all';
      const count = controller.totalFilteredCount;
      const [range, page] = state.pageInfo(shownBookings.length);
      // A customer without a single booking meets the tab's own empty state, not page figures.
      const noBookings = state.hasNoBookings;
      const showsPages = !controller.isLoading && isAll && !noBookings;

      // The way from an empty list to the services tab, where the shell lets the tab turn.
      const browseAction = (testID: string): EmptyStateAction | undefined =>
        showTab && {
          label: state.txt('Prebrskaj storitve', 'Browse services'),
          icon: 'magnify',
          onPress: () => showTab(HomeTabs.services),
          testID,
        };
      let body;
      if (controller.isLoading) {
        body = (
          <View style={styles.fill} testID="bookings-loading">
            <LoadingAnimateUI />
          </View>
        );
      } else if (controller.errorMessage !== '') {
        body = (
          <View style={[styles.fill, styles.centre]} testID="bookings-error">
            <MaterialCommunityIcons name="alert-circle-outline" size={44} color={colors.error} />
            <Text style={styles.errorText} accessibilityRole="alert" testID="bookings-error-text">
              {controller.errorMessage}
            </Text>
            <Button
              hitSlop={PAPER_BUTTON_SLOP}
              mode="contained"
              onPress={() => void state.reload()}
              style={styles.retry}
              testID="bookings-retry"
            >
              {state.txt('Poskusi znova', 'Retry')}
            </Button>
          </View>
        );
      } else if (noBookings) {
        body = (
          <EmptyState
            text={state.txt('Še nimate naročil.', 'You have no bookings yet.')}
            icon="calendar-blank-outline"
            action={browseAction('bookings-none-browse')}
            style={styles.none}
            testID="bookings-none"
          />
        );
      } else if (shownBookings.length > 0) {
        body = (
          <View style={styles.cards} testID="bookings-list">
            {shownBookings.slice(0, drawn).map((booking) => {
              const id = booking.id;
              const record =
                controller.allBookings.find((candidate) => candidate.id === id) ?? booking;
              return (
                <BookingCard
                  key={id}
                  booking={booking}
                  language={language}
                  actions={actions}
                  version={records}
                  awaiting={controller.isAwaitingProviderConfirmationCard(record)}
                  deadline={controller.deadlineText(id)}
                  canComplete={controller.canCompleteBooking(id)}
                  canCorrect={controller.canRequestCorrection(id)}
                  busy={controller.isActionLoading(id)}
                  reading={controller.isReadingActions(id)}
                  returned={id === controller.returnedBookingId}
                />
              );
            })}
          </View>
        );
      } else {
        body = (
          <EmptyState
            text={state.txt('Ni bookingov za izbran status.', 'No bookings for selected status.')}
            icon="calendar-blank-outline"
            action={browseAction('bookings-browse')}
            style={styles.fill}
            testID="bookings-empty"
          />
        );
      }

      return (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.filterRow}
            contentContainerStyle={styles.filters}
            accessibilityRole="tablist"
          >
            {controller.statusTabs.map((tab) => (
              <FilterChip
                key={tab.value}
                label={tab.label || tab.value}
                selected={tab.value === controller.selectedStatus}
                onPress={() => controller.applyStatusFilter(tab.value)}
                testID={`bookings-filter-${tab.value}`}
              />
            ))}
          </ScrollView>

          {showsPages ? (
            <View style={styles.pageInfo} testID="bookings-page-info">
              <Text style={styles.pageInfoText}>{range}</Text>
              <Text style={styles.pageInfoText}>{page}</Text>
            </View>
          ) : null}

          {body}

          {/* Under the whole page only: while its cards are still being drawn the buttons would
              stand between them. */}
          {showsPages && count > 0 && drawn >= shownBookings.length ? (
            <View style={styles.pageButtons} testID="bookings-page-buttons">
              <Button
                hitSlop={PAPER_BUTTON_SLOP}
                mode="outlined"
                disabled={!controller.hasPreviousPage}
                onPress={() => controller.previousPage()}
                style={styles.pageButton}
                textColor={colors.primary}
                testID="bookings-previous"
              >
                {state.txt('Prejšnja', 'Previous')}
              </Button>
              <Button
                hitSlop={PAPER_BUTTON_SLOP}
                mode="contained"
                disabled={!controller.hasNextPage}
                onPress={() => controller.nextPage()}
                style={styles.pageButton}
                buttonColor={colors.primary}
                testID="bookings-next"
              >
                {state.txt('Naslednja', 'Next')}
              </Button>
            </View>
          ) : null}
        </>
      );
    },
    // The controller announces every change it makes; the language changes the texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, controller, version, language, actions, shownBookings, drawn],
  );

  // The bar and the scroller stay the same elements while only the list changes.
  const title = state.txt('Moja naročila', 'My bookings');
  const refreshLabel = state.txt('Osveži', 'Refresh');
  const bar = useMemo(
    () => (
      <AppBar title={title}>
        {Platform.OS === 'web' ? (
          // A desktop browser has no touch pull: the same reload stays one click away.
          <Appbar.Action
            icon="refresh"
            color={colors.white}
            onPress={reload}
            disabled={pulling}
            accessibilityLabel={refreshLabel}
            testID="bookings-reload"
          />
        ) : null}
      </AppBar>
    ),
    [title, refreshLabel, reload, pulling],
  );
  const scroller = useMemo(
    () => (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.column}
        alwaysBounceVertical
        refreshControl={pullToRefresh(reload, pulling)}
        testID="bookings-scroll"
      >
        {content}
      </ScrollView>
    ),
    [content, reload, pulling],
  );

  return (
    <View style={styles.screen} testID="bookings-screen">
      {bar}
      {scroller}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, padding: 16, gap: 14, paddingBottom: 32 },
  fill: { flexGrow: 1, minHeight: 240 },
  none: { flexGrow: 0, justifyContent: 'flex-start', paddingTop: 40 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  // Only as high as the chips: the page has no height to hand out to the row.
  filterRow: { flexGrow: 0, flexShrink: 0 },
  filters: { gap: 8, paddingVertical: 2 },
  filter: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  filterText: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 13 },
  pageInfo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pageInfoText: { ...textStyles.bodySmall, color: GREY_TEXT },
  cards: { gap: 12 },
  errorText: { ...textStyles.bodyLarge, textAlign: 'center' },
  retry: { backgroundColor: colors.primary, borderRadius: 12 },
  pageButtons: { flexDirection: 'row', gap: 12 },
  pageButton: { flex: 1, borderRadius: 12, borderColor: colors.primary },
});
