/*
 * Draws the form that asks for a password reset and passes each input on to a
 * ForgotPasswordActivityState. The state owns the e-mail text and the loading flag; the field and
 * the button show them and report changes back through setEmail and submitForgotPassword. The
 * state is created on the first render with the route below this one, and is disposed when the
 * screen goes away.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';

import { services } from '../platform/services';
import { useScale } from '../platform/react/scaling';
import { useObservable } from '../platform/react/useObservable';
import { SpinnerButton } from '../ui/SpinnerButton';
import { appBar, colors, fontFamilies, textField } from '../ui/theme';
import { ForgotPasswordActivityState, ForgotPasswordTexts } from './ForgotPasswordActivityState';
import { useRouteBelow } from './useRouteBelow';

/** "/forgot-password": asks the backend to send reset instructions. Slovenian in both languages. */
export function ForgotPasswordActivity() {
  const { s, fs } = useScale();
  const navigation = useNavigation();
  const routeBelow = useRouteBelow();
  // The initializer runs once, so the state keeps the `routeBelow` of the first render even if the
  // hook returns another value later.
  const [state] = useState(() => new ForgotPasswordActivityState(routeBelow));
  useObservable(state);

  // The effect does nothing on mount; the inner function is its cleanup, which disposes the state
  // on unmount.
  useEffect(() => () => state.dispose(), [state]);

  // Shared by the button and the keyboard's send key, so both close the keyboard before the
  // request starts.
  const submit = () => {
    Keyboard.dismiss();
    void state.submitForgotPassword();
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on the send button count while the keyboard
  // is open; by default the first tap would only close the keyboard. The back arrow is drawn only
  // when there is a route to return to.
  return (
    <View style={styles.screen} testID="forgot-password-screen">
      <StatusBar style="light" />
      <Appbar.Header style={[styles.appBar, { height: s(appBar.height) }]}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            color={appBar.foreground}
            onPress={() => services.navigator.back()}
            testID="forgot-password-back"
          />
        ) : null}
        <Appbar.Content
          title={ForgotPasswordTexts.appBarTitle}
          color={appBar.foreground}
          titleStyle={[styles.title, { fontSize: fs(20) }]}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: s(20) }} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          label={ForgotPasswordTexts.emailLabel}
          value={state.email}
          onChangeText={(value) => state.setEmail(value)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="send"
          onSubmitEditing={submit}
          outlineColor={textField.outlineColor}
          activeOutlineColor={textField.focusedOutlineColor}
          textColor={colors.body}
          theme={{ roundness: s(textField.outlineRadius) }}
          style={[styles.field, { fontSize: fs(16), marginBottom: s(20) }]}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: { backgroundColor: appBar.backgroundColor },
  title: { fontFamily: fontFamilies.bold, fontWeight: '700' },
  field: { backgroundColor: textField.backgroundColor },
});
