import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { services } from '../platform/services';
import { colors } from './theme';
import { AppBar } from './AppBar';

export interface BackScreenProps {
  title: string;
  /** What the back arrow is announced as. */
  backLabel: string;
  testID: string;
  children: ReactNode;
}

/** A screen pushed over another: the app bar with its back arrow over the content. */
export function BackScreen({ title, backLabel, testID, children }: BackScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <AppBar title={title} onBack={() => services.navigator.back()} backLabel={backLabel} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
