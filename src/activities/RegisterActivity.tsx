/*
 * Draws the registration form over one RegisterActivityState, which owns the values, the
 * validation flags and the request. Name, e-mail and phone are drawn from a table by a single
 * helper, while the password has its own component because it can be shown or hidden. Each edit
 * goes to the state and returns through a redraw. Submitting puts the keyboard away and leaves
 * validation, sending and navigation to the state, which also receives a way to ask which route
 * lies beneath this screen.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScale } from '../platform/scaling';
import { useObservable } from '../platform/useObservable';
import { AppLogo } from '../ui/AppLogo';
import { BrandGradient } from '../ui/BrandGradient';
import { BrandTextField } from '../ui/BrandTextField';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { PasswordField } from '../ui/PasswordField';
import { SpinnerButton } from '../ui/SpinnerButton';
import { colors, fontFamilies } from '../ui/theme';
import { useRouteBelow } from './useRouteBelow';
import { RegisterActivityState, type RegisterField } from './RegisterActivityState';

/**
 * Also tints the logo, which sits on the white card here.
 */
const NAVY = '#0A345A';

/**
 * One row of the table below: what a plain text field needs beyond the styling that all of them
 * share.
 */
interface FieldSpec {
  /**
   * Serves as the key into the state's value and its `invalid` flag, and as the ending of the test
   * id, so renaming a field changes all three. The password is excluded because it is drawn
   * separately.
   */
  field: Exclude<RegisterField, 'password'>;
  /**
   * A text key rather than finished wording, so that the label is looked up at each draw and
   * follows a language switch.
   */
  label: 'nameLabel' | 'emailLabel' | 'phoneLabel';
  icon: string;
  /**
   * Only suggests a keyboard; it restricts nothing, and the state's `validate` checks these fields
   * for blanks alone.
   */
  keyboardType: KeyboardTypeOptions;
  autoComplete: 'name' | 'email' | 'tel';
}

/**
 * The order here is the order on screen, with the password after it. Which backend complaint is
 * shown first is decided by a separate list in the state's module, so reordering these rows does
 * not affect it.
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
  // The returned lookup is not needed; the hook is here so that a language change redraws the
  // screen and `state.text` is read anew.
  useTranslation();
  const { s, fs } = useScale();
  // Handed over as a function, so the stack is looked at when the user goes back and not when the
  // screen opens.
  const routeBelow = useRouteBelow();
  // Runs on the first render only: the typed values survive redraws, and the state keeps the
  // `routeBelow` it got then.
  const [state] = useState(() => new RegisterActivityState(routeBelow));
  useObservable(state);

  // After `dispose` a late answer is discarded before any message or navigation. The request
  // itself is not cancelled, so the account may still be created.
  useEffect(() => () => state.dispose(), [state]);

  // Used by the button and by the password field's keyboard action, so both take the same path
  // through validation.
  const submit = () => {
    Keyboard.dismiss();
    // Not awaited: a failed request becomes a "failed" outcome inside the state, which shows the
    // message and clears `loading`.
    void state.submit();
  };

  // Shared by the table's fields and the password field to keep their spacing equal; it sits
  // inside the component because it needs `s`.
  const fieldGap = { marginBottom: s(14) };

  /** One validated text field of the form. */
  const field = (spec: FieldSpec) => (
    <BrandTextField
      key={spec.field}
      icon={spec.icon}
      style={fieldGap}
      label={state.text(spec.label)}
      value={state[spec.field]}
      onChangeText={(value) => state.setField(spec.field, value)}
      error={state.invalid[spec.field]}
      keyboardType={spec.keyboardType}
      autoComplete={spec.autoComplete}
      autoCapitalize={spec.field === 'name' ? 'words' : 'none'}
      testID={`register-${spec.field}`}
    />
  );

  // The language switch stands outside the card and can be used midway through the form, as
  // changing the language leaves the typed values alone. Error marks change only when `validate`
  // runs, so correcting a field does not clear its mark until the next submit.
  return (
    <BrandGradient testID="register-screen">
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={[styles.scroll, { padding: s(20) }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={[styles.topRow, { marginBottom: s(20) }]}>
              <LanguageSwitch
                isEnglish={state.isEnglish}
                onChanged={(code) => void state.setLanguage(code)}
              />
            </View>
            <View style={styles.centre}>
              <View
                style={[styles.card, { borderRadius: s(28), padding: s(24) }]}
                testID="register-card"
              >
                <AppLogo
                  width={s(220)}
                  radius={s(16)}
                  tintColor={NAVY}
                  style={[styles.logo, { marginBottom: s(18) }]}
                />
                <Text style={[styles.title, { fontSize: fs(30) }]}>{state.text('title')}</Text>
                <Text style={[styles.subtitle, { fontSize: fs(15), marginBottom: s(22) }]}>
                  {state.text('subtitle')}
                </Text>

                {FIELDS.map(field)}
                <PasswordField
                  style={fieldGap}
                  label={state.text('passwordLabel')}
                  value={state.password}
                  onChangeText={(value) => state.setField('password', value)}
                  error={state.invalid.password}
                  hidden={state.passwordHidden}
                  onToggleHidden={() => state.togglePasswordHidden()}
                  autoComplete="new-password"
                  onSubmitEditing={submit}
                  testID="register-password"
                  toggleTestID="register-password-toggle"
                />

                <View style={{ height: s(6) }} />
                <SpinnerButton
                  label={state.text('submit')}
                  onPress={submit}
                  loading={state.loading}
                  backgroundColor={NAVY}
                  height={s(56)}
                  radius={s(16)}
                  fontSize={fs(16)}
                  testID="register-submit"
                />
                <View style={[styles.backRow, { marginTop: s(12) }]}>
                  <Button
                    mode="text"
                    textColor={NAVY}
                    onPress={() => state.backToSignIn()}
                    labelStyle={[styles.backLabel, { fontSize: fs(14) }]}
                    testID="register-back-to-login"
                  >
                    {state.text('backToSignIn')}
                  </Button>
                </View>
              </View>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </BrandGradient>
  );
}

/**
 * `scroll` and `centre` both grow, so the language row stays at the top and the card is centred in
 * the height left under it, not in the whole screen: with 700 available and 60 taken by the row
 * and its margin, it is centred within 640. A form taller than that extends the content and
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { flexGrow: 1, justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: 540,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 18px 40px rgba(0, 0, 0, 0.22)',
  },
  logo: { alignSelf: 'center' },
  title: { color: NAVY, fontFamily: fontFamilies.extraBold, fontWeight: '800', marginBottom: 6 },
  subtitle: { color: colors.small, fontFamily: fontFamilies.regular },
  backRow: { alignItems: 'center' },
  backLabel: { fontFamily: fontFamilies.bold, fontWeight: '700' },
});
