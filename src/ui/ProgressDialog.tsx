import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, textStyles } from './theme';
import { Spinner } from './Spinner';

/** Content of the modal progress notice: a spinner and the text in one row. */
export function ProgressDialog({ text }: { text: string }) {
  return (
    <View style={styles.row} testID="progress-dialog">
      <Spinner size={30} color={colors.primary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: 20, gap: 20 },
  text: { ...textStyles.bodyMedium, flexShrink: 1 },
});
