import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useScale } from '../platform/react/scaling';
import { decorativeFieldIcon, invalidState } from './accessibility';
import { BRAND_NAVY } from './BrandGradient';
import { fieldInputText, useFieldLook } from './fieldLook';
import { fieldLabel } from './fieldLabel';
import { colors, textField } from './theme';

export type BrandTextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'left' | 'theme' | 'outlineStyle' | 'label'
> & {
  /** The field's name, drawn as its floating label and read by screen readers. */
  label: string;
  /** The icon at the start of the field. */
  icon: string;
};

/** An outlined white field of the sign-in and registration cards: navy icon and focus, never
 * autocorrected (names, addresses and passwords must stay as typed). */
export function BrandTextField({
  icon,
  label,
  style,
  contentStyle,
  ...props
}: BrandTextFieldProps) {
  const { s, fs } = useScale();
  const look = useFieldLook(props, s(textField.outlineRadius));
  return (
    <TextInput
      mode="outlined"
      outlineColor={textField.outlineColor}
      activeOutlineColor={textField.focusedOutlineColor}
      textColor={colors.body}
      autoCorrect={false}
      {...fieldLabel(label)}
      {...invalidState(props.error)}
      {...props}
      theme={look.theme}
      outlineStyle={look.outline}
      onFocus={look.onFocus}
      onBlur={look.onBlur}
      style={[styles.field, { fontSize: fs(16) }, style]}
      contentStyle={[fieldInputText, contentStyle]}
      left={<TextInput.Icon icon={icon} color={BRAND_NAVY} {...decorativeFieldIcon} />}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#FFFFFF' },
});
