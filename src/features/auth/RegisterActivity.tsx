/*
 * Draws the registration form and hands every action to a `RegisterActivityState`, which holds
 * what was typed, the invalid marks and the loading flag. Text travels in a loop: an edit calls
 * `setField`, and the field shows the value read back from the state. The submit button and the
 * password field's keyboard action share one `submit` function. The answer to a submit comes back
 * through the state's own fields, its snack or a route change, so the view decides nothing about
 * it.
 */
import { Keyboard, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useScale } from '../../platform/react/scaling';
import { useScreenState } from '../../platform/react/useScreenState';
import { AppLogo } from '../../ui/AppLogo';
import { BrandCard } from '../../ui/BrandCard';
import { BrandFormScreen } from '../../ui/BrandFormScreen';
import { BrandLinkButton } from '../../ui/BrandLinkButton';
import { BRAND_NAVY as NAVY } from '../../ui/BrandGradient';
import { BrandSubmitButton } from '../../ui/BrandSubmitButton';
import { BrandTextField } from '../../ui/BrandTextField';
import { BrandTopRow } from '../../ui/BrandTopRow';
import { PasswordField } from '../../ui/PasswordField';
import { useLanguage } from '../../ui/useLanguage';
import { RegisterActivityState, type RegisterField } from './RegisterActivityState';

interface FieldSpec {
  /**
   * The password is excluded because it is drawn by `PasswordField`, which also needs a hidden
   * flag and a toggle.
   */
  field: Exclude<RegisterField, 'password'>;
  /**
   * A key, not a text: it is looked up on each render, so the label follows a language switch.
   */
  label: 'nameLabel' | 'emailLabel' | 'phoneLabel';
  icon: string;
  keyboardType: KeyboardTypeOptions;
  autoComplete: 'name' | 'email' | 'tel';
}

/**
 * Array order is the order on the form. Each `field` names both a text member of the state and its
 * flag in `invalid`, so a new entry needs both there.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    field: 'name',
    label: 'nameLabel',
    icon: 'account-outline',
    keyboardType: 'default',
    autoComplete: 'name',
  },
  {
    field: 'email',
    label: 'emailLabel',
    icon: 'email-outline',
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  {
    field: 'phone',
    label: 'phoneLabel',
    icon: 'phone-outline',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
];

/** "/register": the registration form. */
export function RegisterActivity() {
  // Called for its effect on this component; the language itself is read through the state's
  // texts.
  useLanguage();
  const { s } = useScale();
  // The route key lets the state find out which route lies beneath this one, which decides how
  // `backToSignIn` leaves.
  const state = useScreenState(({ routeKey }) => new RegisterActivityState(routeKey));

  const submit = () => {
    Keyboard.dismiss();
    // The promise is deliberately not awaited. Pressing the button and Enter in quick succession
    // is harmless, because the state ignores a submit while `loading` is true.
    void state.submit();
  };

  // Shared by the three text fields and the password field, so the spacing stays even; built
  // during render because `s` comes from a hook.
  const fieldGap = { marginBottom: s(14) };

  /** One validated text field of the form. */
  const field = (entry: FieldSpec) => (
    <BrandTextField
      key={entry.field}
      icon={entry.icon}
      style={fieldGap}
      label={state.text(entry.label)}
      value={state[entry.field]}
      onChangeText={(value) => state.setField(entry.field, value)}
      error={state.invalid[entry.field]}
      keyboardType={entry.keyboardType}
      autoComplete={entry.autoComplete}
      autoCapitalize={entry.field === 'name' ? 'words' : 'none'}
      testID={`register-${entry.field}`}
    />
  );

  // Only the password field submits from the keyboard; the three fields above it, drawn from
  // `FIELDS`, have no submit action.
  return (
    <BrandFormScreen testID="register-screen">
      <BrandTopRow
        isEnglish={state.isEnglish}
        onLanguageChanged={(code) => void state.setLanguage(code)}
        style={{ marginBottom: s(20) }}
      />
      <View style={styles.centre}>
        <BrandCard
          title={state.text('title')}
          subtitle={state.text('subtitle')}
          maxWidth={540}
          header={
            <AppLogo
              width={s(220)}
              radius={s(16)}
              tintColor={NAVY}
              style={[styles.logo, { marginBottom: s(18) }]}
            />
          }
          style={{ borderRadius: s(28), padding: s(24) }}
          testID="register-card"
        >
          {FIELDS.map(field)}
          <PasswordField
            style={fieldGap}
            label={state.text('passwordLabel')}
            value={state.password}
            onChangeText={(value) => state.setField('password', value)}
            error={state.invalid.password}
            hidden={state.passwordHidden}
            onToggleHidden={() => state.togglePasswordHidden()}
            toggleLabels={{
              show: state.txt('Pokaži geslo', 'Show password'),
              hide: state.txt('Skrij geslo', 'Hide password'),
            }}
            autoComplete="new-password"
            onSubmitEditing={submit}
            testID="register-password"
            toggleTestID="register-password-toggle"
          />

          <View style={{ height: s(6) }} />
          <BrandSubmitButton
            label={state.text('submit')}
            onPress={submit}
            loading={state.loading}
            testID="register-submit"
          />
          <View style={[styles.backRow, { marginTop: s(12) }]}>
            <BrandLinkButton
              label={state.text('backToSignIn')}
              onPress={() => state.backToSignIn()}
              testID="register-back-to-login"
            />
          </View>
        </BrandCard>
      </View>
    </BrandFormScreen>
  );
}

/**
 * Only unscaled values live here. Sizes that pass through `s` are set inline, since this object is
 * created once, outside the component.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center' },
  logo: { alignSelf: 'center' },
  backRow: { alignItems: 'center' },
});
