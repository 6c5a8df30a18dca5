import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, textField } from './theme';

export type OutlinedTextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'outlineStyle' | 'outlineColor' | 'activeOutlineColor'
>;

/** An outlined white field with rounded corners, as the account's forms and dialogs draw it. */
export function OutlinedTextField({ style, ...props }: OutlinedTextFieldProps) {
  return (
    <TextInput
      mode="outlined"
      outlineStyle={styles.outline}
      outlineColor={textField.outlineColor}
      activeOutlineColor={textField.focusedOutlineColor}
      {...props}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  outline: { borderRadius: 14 },
});
