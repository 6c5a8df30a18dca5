import { ProgressBar } from 'react-native-paper';

export interface ThinProgressBarProps {
  color: string;
  testID?: string;
}

/** A thin bar across the top of a list that is being loaded again, of no set length. On a phone
 * the toolkit's bar, which runs on the native animation driver. */
export function ThinProgressBar({ color, testID }: ThinProgressBarProps) {
  return <ProgressBar indeterminate color={color} style={bar} testID={testID} />;
}

const bar = { height: 2, backgroundColor: 'transparent' } as const;
