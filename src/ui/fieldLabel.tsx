import { Text } from 'react-native';

import { decorative } from './accessibility';

/** The label props of a Paper text field, read once: the field itself carries the name, and the
 * floating label (Paper draws it twice over, to fade between its colours) is hidden. */
export function fieldLabel(label: string) {
  return { label: <Text {...decorative}>{label}</Text>, accessibilityLabel: label };
}
