/*
 * Draws the customer's notifications as cards in the shared list screen. The page state owns the
 * list, the wording and the date format; this code passes them on and redraws as the list or the
 * language changes. When the sign-in was refused the empty text is hidden, so that a refusal is
 * not taken for having no notifications.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useObservable } from '../../platform/react/useObservable';
import { useScreenState } from '../../platform/react/useScreenState';
import type { NotificationItem } from './NotificationItem';
import { ListScreen } from '../../ui/ListScreen';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { NotificationsPageState } from './NotificationsPageState';

/** The customer's notifications: a read-only list. */
export function NotificationsPage() {
  // The result is not used; the call matters because the texts below are looked up during
  // rendering and must be read again after a language change.
  useLanguage();
  // Given as a function, so that a new state is not built on each render.
  const state = useScreenState(() => new NotificationsPageState());
  useObservable(state.list);
  return (
    <ListScreen
      title={state.text('title')}
      testID="notifications"
      emptyIcon="bell-outline"
      texts={{ empty: state.text('empty'), back: state.text('back') }}
      // Only the empty screen offers a reload: a list that shows is read once.
      emptyAction={{
        label: state.text('refresh'),
        icon: 'refresh',
        // The press handler does not wait for the reload; its outcome reaches the screen through
        // the observed list.
        onPress: () => void state.reload(),
        testID: 'notifications-reload',
      }}
      items={state.list.items}
      loading={state.loading}
      keyOf={(row) => row.key}
      emptyHidden={state.signInRefused}
      renderItem={(row) => (
        <Card item={row.item} title={state.titleOf(row.item)} date={state.dateOf(row.item)} />
      )}
    />
  );
}

/**
 * Title and date come ready for display from the page state, so only the body is read from the
 * item. An empty body or date leaves its element out altogether, which also spares the card's
 * 8-point gap.
 */
function Card({ item, title, date }: { item: NotificationItem; title: string; date: string }) {
  return (
    <View style={styles.card} testID="notification-card">
      <Text style={styles.title}>{title}</Text>
      {item.body !== '' ? <Text style={styles.body}>{item.body}</Text> : null}
      {date !== '' ? <Text style={styles.date}>{date}</Text> : null}
    </View>
  );
}

/**
 * The `shadow` values draw the card's shadow on iOS, `elevation` on Android; a change of look
 * needs both.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    gap: 8,
    borderRadius: 14,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.07,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 16, color: colors.headline },
  body: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.body, lineHeight: 20 },
  date: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.small },
});
