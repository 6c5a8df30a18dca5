import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fieldInputText, useFieldLook } from './fieldLook';
import { colors, textField } from './theme';

export type OutlinedTextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'outlineStyle' | 'outlineColor' | 'activeOutlineColor' | 'theme'
>;

/** An outlined white field with rounded corners, as the account's forms and dialogs draw it. */
export function OutlinedTextField({ style, contentStyle, ...props }: OutlinedTextFieldProps) {
  const look = useFieldLook(props);
  return (
    <TextInput
      mode="outlined"
      outlineStyle={[styles.outline, look.outline]}
      outlineColor={textField.outlineColor}
      activeOutlineColor={textField.focusedOutlineColor}
      {...props}
      theme={look.theme}
      onFocus={look.onFocus}
      onBlur={look.onBlur}
      style={[styles.input, style]}
      contentStyle={[fieldInputText, contentStyle]}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  outline: { borderRadius: 14 },
});
