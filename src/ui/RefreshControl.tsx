import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from './theme';

/** A screen's pull-to-refresh, in the brand colour on both phones. The browser takes
 * RefreshControl.web.tsx, which answers a touch pull. */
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
