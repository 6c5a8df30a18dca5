/*
 * Draws the customer's chat threads as a list of tiles. The page's state object loads the threads
 * and turns them into rows with their fallback texts filled in, so the components here only lay
 * out what they are given. A press on a tile goes back to that state, which opens the conversation
 * and reads the list again once it closes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useObservable } from '../../platform/react/useObservable';
import { useScreenState } from '../../platform/react/useScreenState';
import { ListScreen } from '../../ui/ListScreen';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { ChatThreadsPageState, type ChatThreadRow } from './ChatThreadsPageState';
import { MaterialCommunityIcons } from '../../ui/icons';

/** The customer's conversations; a tap opens one. */
export function ChatThreadsPage() {
  useLanguage();
  const state = useScreenState(() => new ChatThreadsPageState());
  // Rows, loading and error live in the list, an observable of its own, so the page subscribes to
  // it as well as to the state.
  useObservable(state.list);
  const { items, error } = state.shown;
  // A list not loaded yet counts as loading too; otherwise the empty `items` before the first
  // answer would pass for a customer without conversations.
  return (
    <ListScreen
      title={state.text('title')}
      testID="chat-threads"
      emptyIcon="chat-outline"
      texts={{
        empty: state.text('empty'),
        retry: state.text('retry'),
        refresh: state.text('refresh'),
        back: state.text('back'),
      }}
      items={items}
      loading={state.list.loading || !state.list.loaded}
      error={error}
      onRefresh={() => void state.reload()}
      keyOf={(row) => row.key}
      renderItem={(row) => <ThreadTile row={row} state={state} />}
    />
  );
}

/**
 * One row as a pressable tile. The booking line and the pill are left out entirely when there is
 * nothing to show, so they take no space. The row's key, the thread id, also ends the test id:
 * thread 4 is `chat-thread-4`.
 */
function ThreadTile({ row, state }: { row: ChatThreadRow; state: ChatThreadsPageState }) {
  const unread = row.unreadCount > 0;
  // The promise of `open` settles only after the conversation has closed and the list was read
  // again, so the press does not wait for it.
  return (
    <Pressable
      onPress={() => void state.open(row)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`chat-thread-${row.key}`}
    >
      <View style={styles.avatar}>
        <MaterialCommunityIcons name="chat-outline" size={22} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {row.title}
        </Text>
        {row.bookingLine !== undefined ? (
          <Text style={styles.booking} testID="chat-thread-booking">
            {row.bookingLine}
          </Text>
        ) : null}
        <Text style={styles.last} numberOfLines={2} testID="chat-thread-last">
          {row.lastMessage}
        </Text>
      </View>
      {unread ? (
        <View
          style={styles.pill}
          accessibilityLabel={`${state.text('unread')}: ${row.unreadCount}`}
          testID="chat-thread-unread"
        >
          <Text style={styles.pillText}>{row.unreadCount}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `texts` takes the width left between avatar and pill, so a long title is cut with an ellipsis
 * instead of pushing the pill out. The pill is a circle at its minimum width of 24 and stretches
 * sideways for longer counts, its radius staying half its height.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.75 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 16, color: colors.headline },
  booking: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.small },
  last: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.small },
  pill: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pillText: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 12, color: colors.white },
});
