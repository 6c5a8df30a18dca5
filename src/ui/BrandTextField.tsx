import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useScale } from '../platform/react/scaling';
import { BRAND_NAVY } from './BrandGradient';
import { fieldInputText, useFieldLook } from './fieldLook';
import { colors, textField } from './theme';

export type BrandTextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'left' | 'theme' | 'outlineStyle'
> & {
  /** The icon at the start of the field. */
  icon: string;
};

/** An outlined white field of the sign-in and registration cards: navy icon and focus, never
 * autocorrected (names, addresses and passwords must stay as typed). */
export function BrandTextField({ icon, style, contentStyle, ...props }: BrandTextFieldProps) {
  const { s, fs } = useScale();
  const look = useFieldLook(props, s(textField.outlineRadius));
  return (
    <TextInput
      mode="outlined"
      outlineColor={textField.outlineColor}
      activeOutlineColor={BRAND_NAVY}
      textColor={colors.body}
      autoCorrect={false}
      {...props}
      theme={look.theme}
      outlineStyle={look.outline}
      onFocus={look.onFocus}
      onBlur={look.onBlur}
      style={[styles.field, { fontSize: fs(16) }, style]}
      contentStyle={[fieldInputText, contentStyle]}
      left={<TextInput.Icon icon={icon} color={BRAND_NAVY} />}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#FFFFFF' },
});
