/*
 * Draws the sign-in form and passes each action on to one LoginActivityState, which holds the
 * field values, the error marks, the masking of the password and the busy flag. Typed text goes
 * into the state and returns as the fields' values, and the texts are looked up through the state
 * at each drawing, so a language change shows on the next one. The password field's submit key and
 * the button share one submit function. The content also fades and slides into place once, using
 * its own measured height.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';

import { useScale } from '../../platform/react/scaling';
import { useScreenState } from '../../platform/react/useScreenState';
import { AppLogo } from '../../ui/AppLogo';
import { BrandCard } from '../../ui/BrandCard';
import { BrandFormScreen } from '../../ui/BrandFormScreen';
import { BrandLinkButton } from '../../ui/BrandLinkButton';
import { BrandSubmitButton } from '../../ui/BrandSubmitButton';
import { BrandTextField } from '../../ui/BrandTextField';
import { BrandTopRow } from '../../ui/BrandTopRow';
import { GlowCircle } from '../../ui/GlowCircle';
import { PasswordField } from '../../ui/PasswordField';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { LoginActivityState } from './LoginActivityState';

const ENTRANCE_MS = 700;
/** The content starts this share of its own height below its place. */
const ENTRANCE_OFFSET = 0.05;

/** Fades the content in while it slides up into place, once, when the screen opens. */
function useEntrance() {
  // The initialiser function runs only on the first drawing, so one animated value lives as long
  // as the screen; a new one per drawing would restart the entrance.
  const [progress] = useState(() => new Animated.Value(0));
  // Zero until the first layout is reported, which makes the slide distance zero as well until
  // then.
  const [height, setHeight] = useState(0);
  // progress never changes identity, so the effect runs on mount and not on later drawings.
  // Learning the height does not restart the animation.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the animation if the screen goes away before it has finished.
    return () => animation.stop();
  }, [progress]);
  // Maps progress to a distance in layout units. With a height of 800 the content starts 800 ×
  // 0.05 = 40 below its place, is 20 below at progress 0.5 and sits in place at 1.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height * ENTRANCE_OFFSET, 0],
  });
  // Both parts belong on the same view: the style moves it, and onLayout measures the height the
  // movement is derived from.
  return {
    style: { opacity: progress, transform: [{ translateY }] },
    // Layout leaves transforms out, so the slide itself does not alter the height reported here
    // and cannot feed back into the offset.
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) =>
      setHeight(event.nativeEvent.layout.height),
  };
}

/** "/login": the sign-in screen. */
export function LoginActivity() {
  useLanguage();
  const { s, fs } = useScale();
  // The state takes no route key, unlike the reset screen's: this screen draws no back button.
  const state = useScreenState(() => new LoginActivityState());
  const entrance = useEntrance();
  // Lets the identifier's "next" key move the focus to the password field.
  const passwordRef = useRef<NativeTextInput>(null);

  // Closes the keyboard first, so that it does not cover the form or a message while the sign-in
  // runs.
  const submit = () => {
    Keyboard.dismiss();
    // Not awaited: the button follows state.loading, and a submit made during a running sign-in
    // sends nothing.
    void state.submitLogin();
  };

  // The form is controlled: a field shows what the state holds, so a change that did not reach its
  // setter would not stay visible. The error marks come from the state too, and the form does no
  // checking of its own. The glow circles are passed as `behind`, outside the animated view, so
  // they take no part in the entrance.
  return (
    <BrandFormScreen
      testID="login-screen"
      contentStyle={styles.centred}
      behind={
        <>
          <GlowCircle
            diameter={s(210)}
            color="rgba(255,255,255,0.06)"
            style={{ top: -s(80), right: -s(40) }}
          />
          <GlowCircle
            diameter={s(180)}
            color="rgba(244,180,0,0.10)"
            style={{ left: -s(30), bottom: -s(70) }}
          />
        </>
      }
    >
      <Animated.View style={entrance.style} onLayout={entrance.onLayout}>
        <BrandTopRow
          logo={<AppLogo width={s(170)} radius={s(14)} />}
          isEnglish={state.isEnglish}
          onLanguageChanged={(code) => void state.setLanguage(code)}
          style={{ marginBottom: s(28) }}
        />

        <View style={[styles.intro, { marginBottom: s(24) }]}>
          <Text style={[styles.headline, { fontSize: fs(24), marginBottom: s(10) }]}>
            {state.text('headline')}
          </Text>
          <Text style={[styles.subheadline, { fontSize: fs(15) }]}>
            {state.text('subheadline')}
          </Text>
        </View>

        <BrandCard
          title={state.text('title')}
          subtitle={state.text('subtitle')}
          maxWidth={520}
          style={{ borderRadius: s(28), padding: s(24), paddingBottom: s(16) }}
          testID="login-card"
        >
          <BrandTextField
            icon="account-outline"
            label={state.text('identifierLabel')}
            value={state.identifier}
            onChangeText={(value) => state.setIdentifier(value)}
            error={state.identifierInvalid}
            autoCapitalize="none"
            autoComplete="username"
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="login-identifier"
          />
          <View style={{ height: s(14) }} />
          <PasswordField
            ref={passwordRef}
            label={state.text('passwordLabel')}
            value={state.password}
            onChangeText={(value) => state.setPassword(value)}
            error={state.passwordInvalid}
            hidden={state.passwordHidden}
            onToggleHidden={() => state.togglePasswordHidden()}
            toggleLabels={{
              show: state.txt('Pokaži geslo', 'Show password'),
              hide: state.txt('Skrij geslo', 'Hide password'),
            }}
            autoComplete="current-password"
            onSubmitEditing={submit}
            testID="login-password"
            toggleTestID="login-password-toggle"
          />

          <View style={[styles.forgotRow, { marginVertical: s(6) }]}>
            <BrandLinkButton
              label={state.text('forgotPassword')}
              onPress={() => state.openForgotPassword()}
              testID="login-forgot-password"
            />
          </View>

          <BrandSubmitButton
            label={state.text('title')}
            onPress={submit}
            loading={state.loading}
            testID="login-submit"
          />

          <View style={[styles.registerRow, { marginTop: s(12) }]}>
            <Text style={[styles.question, { fontSize: fs(14) }]}>
              {state.text('registerQuestion')}
            </Text>
            <BrandLinkButton
              label={state.text('registerButton')}
              onPress={() => state.openRegister()}
              weight="extraBold"
              testID="login-register"
            />
          </View>
        </BrandCard>
      </Animated.View>
    </BrandFormScreen>
  );
}

/**
 * Holds only what does not depend on the screen's scale. Sizes that go through s or fs are set
 * inline, because those functions come from a hook and exist only while drawing.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  intro: { width: '100%', maxWidth: 620, alignSelf: 'center' },
  headline: {
    color: '#FFFFFF',
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    textAlign: 'center',
  },
  subheadline: {
    color: 'rgba(255,255,255,0.88)',
    fontFamily: fontFamilies.regular,
    textAlign: 'center',
  },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  registerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  question: { color: colors.body, fontFamily: fontFamilies.regular },
});
