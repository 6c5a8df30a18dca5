import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontFamilies } from './theme';

/** A short grey line in the middle of a screen that has nothing to list. */
export function EmptyState({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: fontFamilies.medium,
    fontSize: 16,
    color: colors.small,
    textAlign: 'center',
  },
});
