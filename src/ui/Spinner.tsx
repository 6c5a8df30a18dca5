import { ActivityIndicator } from 'react-native-paper';

import { colors } from './theme';

export interface SpinnerProps {
  /** "small" is 24 across, "large" 48, a number that many points. */
  size?: 'small' | 'large' | number;
  color?: string;
  testID?: string;
}

/** The app's busy spinner. On a phone Paper draws it on the native animation driver. */
export function Spinner({ size = 'small', color = colors.primary, testID }: SpinnerProps) {
  return <ActivityIndicator size={size} color={color} testID={testID} />;
}
