import { ActivityIndicator } from 'react-native';

import type { SpinnerProps } from './Spinner';
import { colors } from './theme';

export type { SpinnerProps } from './Spinner';

const SIZES = { small: 24, large: 48 } as const;

/** The app's busy spinner in the browser: turned by a CSS animation. Paper's spinner is animated
 * by script there, which redraws the React tree at every frame for as long as it shows. */
export function Spinner({ size = 'small', color = colors.primary, testID }: SpinnerProps) {
  return (
    <ActivityIndicator
      size={typeof size === 'number' ? size : SIZES[size]}
      color={color}
      testID={testID}
    />
  );
}
