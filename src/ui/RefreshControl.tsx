import type { ComponentProps, ComponentType, ReactElement } from 'react';
import type { RefreshControl as NativeRefreshControl, RefreshControlProps } from 'react-native';

import { colors } from './theme';

// The package ships no types; it has React Native's RefreshControl props and, unlike
// react-native-web's own, answers a pull in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webAware = require('react-native-web-refresh-control') as {
  RefreshControl: ComponentType<ComponentProps<typeof NativeRefreshControl>>;
};

/** Pull-to-refresh on the phone and, for a touch pull, in the browser. */
export const RefreshControl = webAware.RefreshControl;

/** A screen's pull-to-refresh, in the brand colour on both phones. */
export function pullToRefresh(
  onRefresh: () => void,
  refreshing = false,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
