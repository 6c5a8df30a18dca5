import type { ReactElement, ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { services } from '../platform/services';
import { AppBar } from './AppBar';
import { EmptyState, type EmptyStateAction, type EmptyStateIcon } from './EmptyState';
import { pullToRefresh } from './RefreshControl';
import { colors, textStyles } from './theme';
import { PAPER_BUTTON_SLOP } from './accessibility';
import { Spinner } from './Spinner';

export interface ListScreenTexts {
  /** Shown when the list has nothing in it. */
  empty: string;
  /** What the back arrow is announced as. */
  back?: string;
  retry?: string;
  refresh?: string;
}

export interface ListScreenProps<T> {
  title: string;
  testID: string;
  texts: ListScreenTexts;
  items: readonly T[];
  /** The row's stable key: its record's id, never its place in the list. */
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** The back arrow; the app's back unless told (null: no arrow, as on a tab). */
  onBack?: (() => void) | null;
  /** A load runs (before anything is shown: a spinner; afterwards: the pull indicator). */
  loading?: boolean;
  /** The failure of the last load, shown with a retry button instead of the list. */
  error?: string;
  /** Reloads the list: pull-to-refresh, the retry button and, in the web build, a reload button
   * in the bar (a desktop browser has no touch pull). */
  onRefresh?: () => void;
  /** Above the rows, scrolling with them (filters, page information). */
  header?: ReactElement;
  /** Below the rows (page buttons). */
  footer?: ReactElement;
  /** Bar actions of the screen. */
  actions?: ReactNode;
  /** The picture of the empty list. */
  emptyIcon: EmptyStateIcon;
  /** The next step from the empty list; a list that reloads offers the reload unless told. */
  emptyAction?: EmptyStateAction;
  /** No empty line: the list is empty for a reason the screen says elsewhere (an expired
   * sign-in), not because there is nothing. */
  emptyHidden?: boolean;
}

/** A screen that lists records: the app bar, then loading, an error with retry, the empty line or
 * the rows, virtualised and keyed by record. */
export function ListScreen<T>(props: ListScreenProps<T>) {
  const { title, testID, texts, items, keyOf, renderItem, loading, error, onRefresh } = props;
  const onBack = props.onBack === undefined ? () => services.navigator.back() : props.onBack;
  const firstLoad = loading === true && items.length === 0 && error === undefined;
  const emptyAction =
    props.emptyAction ??
    (onRefresh && texts.refresh
      ? {
          label: texts.refresh,
          icon: 'refresh',
          onPress: onRefresh,
          disabled: loading,
          testID: `${testID}-empty-reload`,
        }
      : undefined);

  let body: ReactNode;
  if (firstLoad) {
    body = (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <View style={styles.centre} testID={`${testID}-error`}>
        {error ? (
          <Text style={styles.error} testID={`${testID}-error-text`}>
            {error}
          </Text>
        ) : null}
        {onRefresh && texts.retry ? (
          <Button
            hitSlop={PAPER_BUTTON_SLOP}
            mode="contained"
            onPress={onRefresh}
            disabled={loading}
            style={styles.retry}
            testID={`${testID}-retry`}
          >
            {texts.retry}
          </Button>
        ) : null}
      </View>
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderItem(item)}
        ListHeaderComponent={props.header}
        ListFooterComponent={props.footer}
        ListEmptyComponent={
          props.emptyHidden ? null : (
            <EmptyState
              text={texts.empty}
              icon={props.emptyIcon}
              action={emptyAction}
              testID={`${testID}-empty`}
            />
          )
        }
        contentContainerStyle={[styles.content, items.length === 0 && styles.emptyContent]}
        refreshControl={onRefresh ? pullToRefresh(onRefresh, loading === true) : undefined}
        testID={`${testID}-list`}
      />
    );
  }

  return (
    <View style={styles.screen} testID={testID}>
      <AppBar title={title} onBack={onBack ?? undefined} backLabel={texts.back}>
        {props.actions}
        {onRefresh && Platform.OS === 'web' ? (
          <Appbar.Action
            icon="refresh"
            color={colors.white}
            onPress={onRefresh}
            disabled={loading}
            accessibilityLabel={texts.refresh}
            testID={`${testID}-reload`}
          />
        ) : null}
      </AppBar>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  error: { ...textStyles.bodyLarge, textAlign: 'center' },
  retry: { borderRadius: 14 },
  content: { padding: 16, gap: 12 },
  emptyContent: { flexGrow: 1 },
});
