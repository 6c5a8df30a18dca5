/*
 * Draws a list screen from records that arrive as the route argument. The page hands that argument
 * to `create`, subscribes to the list of the state it gets back and passes the rows to
 * `ListScreen`, together with the caller's wording and row renderer.
 */
import type { ReactElement } from 'react';

import { useObservable } from '../../platform/react/useObservable';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import type { EmptyStateAction, EmptyStateIcon } from '../../ui/EmptyState';
import { ListScreen } from '../../ui/ListScreen';
import type { HandedListState } from './HandedListState';

export interface HandedListPageProps<Row extends { key: string }> {
  /** Makes the screen's state from its route argument. */
  create: (args: unknown) => HandedListState<Row>;
  title: string;
  empty: string;
  testID: string;
  emptyIcon: EmptyStateIcon;
  emptyAction?: EmptyStateAction;
  renderItem: (row: Row) => ReactElement;
}

/** A list the account tab handed over, in Slovenian whatever the app's language. */
export function HandedListPage<Row extends { key: string }>(props: HandedListPageProps<Row>) {
  // `empty` is taken out of the spread because `ListScreen` wants it inside `texts`; `create` is
  // used by this page alone.
  const { create, empty, ...screen } = props;
  const args = useRouteArgs();
  const state = useScreenState(() => create(args));
  useObservable(state.list);

  return (
    <ListScreen
      {...screen}
      texts={{ empty, back: 'Nazaj' }}
      items={state.list.items}
      keyOf={(row) => row.key}
    />
  );
}
