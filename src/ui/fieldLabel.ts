/** The label props of a Paper text field, read once: the field itself carries the name, and the
 * floating label Paper draws (twice over, to fade between its colours) is hidden from screen
 * readers where Paper draws it (patches/react-native-paper). */
export function fieldLabel(label: string) {
  return { label, accessibilityLabel: label };
}
