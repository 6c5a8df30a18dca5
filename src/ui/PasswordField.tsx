import { TextInput } from 'react-native-paper';

import { pressedState } from './accessibility';
import { BRAND_NAVY } from './BrandGradient';
import { BrandTextField, type BrandTextFieldProps } from './BrandTextField';

export type PasswordFieldProps = Omit<
  BrandTextFieldProps,
  'icon' | 'secureTextEntry' | 'autoCapitalize' | 'right'
> & {
  /** Whether the characters are masked; the eye toggles it. */
  hidden: boolean;
  onToggleHidden: () => void;
  /** What the eye is announced as, in the screen's language: while the characters are masked
   * ("Show password") and while they are shown ("Hide password"). */
  toggleLabels: { show: string; hide: string };
  toggleTestID: string;
};

/** The password field of the sign-in and registration cards, with the eye that shows what was
 * typed: a toggle button, pressed while the password is shown. */
export function PasswordField({
  hidden,
  onToggleHidden,
  toggleLabels,
  toggleTestID,
  ...props
}: PasswordFieldProps) {
  return (
    <BrandTextField
      returnKeyType="done"
      {...props}
      icon="lock-outline"
      secureTextEntry={hidden}
      autoCapitalize="none"
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-off-outline' : 'eye-outline'}
          color={BRAND_NAVY}
          onPress={onToggleHidden}
          accessibilityLabel={hidden ? toggleLabels.show : toggleLabels.hide}
          {...pressedState(!hidden)}
          testID={toggleTestID}
        />
      }
    />
  );
}
