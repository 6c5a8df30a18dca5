/*
 * Draws the password-reset form, an app bar with one e-mail field and a send button, from a single
 * ForgotPasswordActivityState. Typing goes through setEmail into the state and comes back as the
 * field's value. The keyboard's send key and the button share one submit function, and the state
 * decides whether a request goes out. Messages, and leaving the screen after a success, are the
 * state's work, so nothing here waits for the result.
 */
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useScale } from '../../platform/react/scaling';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import { AppBar } from '../../ui/AppBar';
import { KeyboardAvoidingFrame } from '../../ui/KeyboardAvoidingFrame';
import { OutlinedTextField } from '../../ui/OutlinedTextField';
import { SpinnerButton } from '../../ui/SpinnerButton';
import { colors } from '../../ui/theme';
import { ForgotPasswordActivityState, ForgotPasswordTexts } from './ForgotPasswordActivityState';

/** "/forgot-password": asks the backend to send reset instructions. Slovenian in both languages. */
export function ForgotPasswordActivity() {
  const { s, fs } = useScale();
  // The state needs this route's key to look for a route beneath it. Without a key hasRouteBelow
  // is false, and the app bar gets no back handler.
  const state = useScreenState(({ routeKey }) => new ForgotPasswordActivityState(routeKey));
  const canGoBack = state.hasRouteBelow;

  const submit = () => {
    Keyboard.dismiss();
    // Not awaited: progress shows through state.loading and the outcome on the snack-bar. A call
    // made while a request runs returns at once.
    void state.submitForgotPassword();
  };

  return (
    <View style={styles.screen} testID="forgot-password-screen">
      <AppBar
        title={ForgotPasswordTexts.appBarTitle}
        onBack={canGoBack ? () => services.navigator.back() : undefined}
        backLabel="Nazaj"
        backTestID="forgot-password-back"
      />
      <KeyboardAvoidingFrame style={styles.form}>
        <ScrollView contentContainerStyle={{ padding: s(20) }} keyboardShouldPersistTaps="handled">
          <OutlinedTextField
            label={ForgotPasswordTexts.emailLabel}
            value={state.email}
            onChangeText={(value) => state.setEmail(value)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={submit}
            textColor={colors.body}
            style={{ fontSize: fs(16), marginBottom: s(20) }}
            testID="forgot-password-email"
          />
          <SpinnerButton
            label={ForgotPasswordTexts.send}
            onPress={submit}
            loading={state.loading}
            backgroundColor={colors.primary}
            height={s(52)}
            radius={s(16)}
            fontSize={fs(16)}
            testID="forgot-password-send"
          />
        </ScrollView>
      </KeyboardAvoidingFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { flex: 1 },
});
