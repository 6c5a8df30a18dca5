import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { centredPage, textStyles } from './theme';

/** A plain page for a screen that is not built yet: it shows its own name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={textStyles.titleLarge}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: centredPage });
