import { TextInput } from 'react-native-paper';

import { BRAND_NAVY } from './BrandGradient';
import { BrandTextField, type BrandTextFieldProps } from './BrandTextField';

export type PasswordFieldProps = Omit<
  BrandTextFieldProps,
  'icon' | 'label' | 'secureTextEntry' | 'autoCapitalize' | 'right'
> & {
  label: string;
  /** Whether the characters are masked; the eye toggles it. */
  hidden: boolean;
  onToggleHidden: () => void;
  toggleTestID: string;
};

/** The password field of the sign-in and registration cards, with the eye that shows what was
 * typed; the eye is announced by the field's own label. */
export function PasswordField({
  label,
  hidden,
  onToggleHidden,
  toggleTestID,
  ...props
}: PasswordFieldProps) {
  return (
    <BrandTextField
      returnKeyType="done"
      {...props}
      label={label}
      icon="lock-outline"
      secureTextEntry={hidden}
      autoCapitalize="none"
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-off-outline' : 'eye-outline'}
          color={BRAND_NAVY}
          onPress={onToggleHidden}
          accessibilityLabel={label}
          testID={toggleTestID}
        />
      }
    />
  );
}
