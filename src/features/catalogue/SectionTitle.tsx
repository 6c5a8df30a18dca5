import { StyleSheet, Text } from 'react-native';

import { textStyles } from '../../ui/theme';

/** A heading of a section of the tab, aligned left. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.titleStrongLarge, marginTop: 8 },
});
