import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import type { NotificationItem } from './NotificationItem';
import { AppBar } from '../../ui/AppBar';
import { EmptyState } from '../../ui/EmptyState';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { NotificationsPageState } from './NotificationsPageState';

/** The customer's notifications: a read-only list. */
export function NotificationsPage() {
  useLanguage();
  const state = useScreenState(() => new NotificationsPageState());
  return (
    <View style={styles.screen} testID="notifications">
      <AppBar
        title={state.text('title')}
        onBack={() => services.navigator.back()}
        backLabel={state.text('back')}
      />
      {state.loading ? (
        <View style={styles.centre} testID="notifications-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : state.items.length === 0 ? (
        <EmptyState
          text={state.text('empty')}
          icon="bell-outline"
          action={{
            label: state.text('refresh'),
            icon: 'refresh',
            onPress: () => void state.reload(),
            testID: 'notifications-reload',
          }}
          testID="notifications-empty"
        />
      ) : (
        <FlatList
          data={state.items}
          // A read-only list read once: its order never changes, so the place is a stable key.
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <Card item={item} title={state.titleOf(item)} />}
          contentContainerStyle={styles.list}
          testID="notifications-list"
        />
      )}
    </View>
  );
}

function Card({ item, title }: { item: NotificationItem; title: string }) {
  return (
    <View style={styles.card} testID="notification-card">
      <Text style={styles.title}>{title}</Text>
      {item.body !== '' ? <Text style={styles.body}>{item.body}</Text> : null}
      {item.createdAt !== '' ? <Text style={styles.date}>{item.createdAt}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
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
