import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { invalidState } from './accessibility';
import { fieldInputText, useFieldLook } from './fieldLook';
import { fieldLabel } from './fieldLabel';
import { colors, textField } from './theme';

export type OutlinedTextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'outlineStyle' | 'outlineColor' | 'activeOutlineColor' | 'theme' | 'label'
> & {
  /** The field's name, drawn as its floating label and read by screen readers. */
  label: string;
};

/** An outlined white field with rounded corners, as the account's forms and dialogs draw it. */
export function OutlinedTextField({
  label,
  style,
  contentStyle,
  ...props
}: OutlinedTextFieldProps) {
  const look = useFieldLook(props);
  return (
    <TextInput
      mode="outlined"
      outlineStyle={[styles.outline, look.outline]}
      outlineColor={textField.outlineColor}
      activeOutlineColor={textField.focusedOutlineColor}
      {...fieldLabel(label)}
      {...invalidState(props.error)}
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
