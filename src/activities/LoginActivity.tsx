/*
 * Draws the sign-in form and passes every input on to one LoginActivityState, which holds the
 * field values, error flags and loading flag. Typing calls the state's setters and the redraw
 * reads the values back, so the inputs keep no text of their own here. The button and the password
 * field's keyboard action share one submit path: keyboard away, then `submitLogin`, which does its
 * own checking, requests and navigation. The content block, not the background, fades and slides
 * in on opening, driven by a single animated value.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScale } from '../platform/scaling';
import { useObservable } from '../platform/useObservable';
import { AppLogo } from '../ui/AppLogo';
import { BrandGradient } from '../ui/BrandGradient';
import { BrandTextField } from '../ui/BrandTextField';
import { GlowCircle } from '../ui/GlowCircle';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { PasswordField } from '../ui/PasswordField';
import { SpinnerButton } from '../ui/SpinnerButton';
import { colors, fontFamilies } from '../ui/theme';
import { LoginActivityState } from './LoginActivityState';

/**
 * Shared by the card title, both text links and the submit button, so they change colour together.
 */
const NAVY = '#0A345A';
/**
 * Fade and slide both follow one value, so this length in milliseconds covers the two of them.
 */
const ENTRANCE_MS = 700;
/** The content starts this share of its own height below its place. */
const ENTRANCE_OFFSET = 0.05;

/** Fades the content in while it slides up into place, once, when the screen opens. */
function useEntrance() {
  // Kept in state so that redraws reuse the same animated value; a new one per render would put
  // the content back to transparent.
  const [progress] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout is reported, so until then the slide has no distance and only
  // the fade shows.
  const [height, setHeight] = useState(0);
  // `progress` keeps its identity, so a redraw from typing or from a measured height does not
  // start the entrance again.
  useEffect(() => {
    // The native driver can animate opacity and transforms but not layout properties such as `top`
    // or `height`, so keep to those two if the entrance is extended. The web has no native driver,
    // hence the platform check.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Leaving the screen within the 700 ms ends the animation instead of letting it run on for a
    // view that is gone.
    return () => animation.stop();
  }, [progress]);
  // Rebuilt on each render, so a height measured while the animation runs takes effect at once.
  // With a height of 800 the slide starts 40 below its place. Halfway in time, at 350 ms, the
  // cubic ease-out has brought progress to 1 - 0.5³ = 0.875, leaving an offset of 5 and an opacity
  // of 0.875.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height * ENTRANCE_OFFSET, 0],
  });
  return {
    style: { opacity: progress, transform: [{ translateY }] },
    // A transform does not alter layout, so the slide cannot change the height measured here and
    // set off further measuring. A later height change, for example from longer texts, moves
    // nothing once progress is 1, because the offset ends at 0 for any height.
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) =>
      setHeight(event.nativeEvent.layout.height),
  };
}

/** "/login": the sign-in screen. */
export function LoginActivity() {
  // Called for its subscription to language changes, not for its result: the wording comes from
  // `state.text`, which has to be asked again on a redraw.
  useTranslation();
  const { s, fs } = useScale();
  // The initializer form creates one state per mounted screen. Constructing it directly in the
  // body would drop the typed text with each redraw.
  const [state] = useState(() => new LoginActivityState());
  // The state object stays the same while its fields change, which React cannot notice by itself;
  // this hook ties its changes to redraws.
  useObservable(state);
  const entrance = useEntrance();
  // Lets the identifier field's "next" key move the focus on to the password field.
  const passwordRef = useRef<NativeTextInput>(null);

  // Ties the state's life to the screen's. `submitLogin` and `tryLogin` consult `isAlive` around
  // their awaits, so leaving midway can end the round of endpoints and keep a late answer from
  // replacing the routes.
  useEffect(() => () => state.dispose(), [state]);

  const submit = () => {
    // The state never touches the keyboard, so it is put away here, also when the submit ends
    // early on an empty field.
    Keyboard.dismiss();
    // The promise can be dropped because `submitLogin` catches a failing attempt itself and
    // reports it in a snack.
    void state.submitLogin();
  };

  // The circles come before the safe area so that they lie behind the form, and their negative
  // offsets push them partly off the edges. `keyboardShouldPersistTaps="handled"` lets a button
  // react to the first tap while the keyboard is open; otherwise that tap would only close it. The
  // error flags are set by `submitLogin` alone, so a marked field stays marked while the user
  // types, until the next submit.
  return (
    <BrandGradient testID="login-screen">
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
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={[styles.scroll, { padding: s(20) }]}
            keyboardShouldPersistTaps="handled"
          >
            <Animated.View style={entrance.style} onLayout={entrance.onLayout}>
              <View style={[styles.topRow, { marginBottom: s(28) }]}>
                <AppLogo width={s(170)} radius={s(14)} />
                <LanguageSwitch
                  isEnglish={state.isEnglish}
                  onChanged={(code) => void state.setLanguage(code)}
                />
              </View>

              <View style={[styles.intro, { marginBottom: s(24) }]}>
                <Text style={[styles.headline, { fontSize: fs(24), marginBottom: s(10) }]}>
                  {state.text('headline')}
                </Text>
                <Text style={[styles.subheadline, { fontSize: fs(15) }]}>
                  {state.text('subheadline')}
                </Text>
              </View>

              <View
                style={[styles.card, { borderRadius: s(28), padding: s(24), paddingBottom: s(16) }]}
                testID="login-card"
              >
                <Text style={[styles.title, { fontSize: fs(30) }]}>{state.text('title')}</Text>
                <Text style={[styles.subtitle, { fontSize: fs(15), marginBottom: s(22) }]}>
                  {state.text('subtitle')}
                </Text>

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
                  autoComplete="current-password"
                  onSubmitEditing={submit}
                  testID="login-password"
                  toggleTestID="login-password-toggle"
                />

                <View style={[styles.forgotRow, { marginVertical: s(6) }]}>
                  <Button
                    mode="text"
                    textColor={NAVY}
                    onPress={() => state.openForgotPassword()}
                    labelStyle={[styles.linkLabel, { fontSize: fs(14) }]}
                    testID="login-forgot-password"
                  >
                    {state.text('forgotPassword')}
                  </Button>
                </View>

                <SpinnerButton
                  label={state.text('title')}
                  onPress={submit}
                  loading={state.loading}
                  backgroundColor={NAVY}
                  height={s(56)}
                  radius={s(16)}
                  fontSize={fs(16)}
                  testID="login-submit"
                />

                <View style={[styles.registerRow, { marginTop: s(12) }]}>
                  <Text style={[styles.question, { fontSize: fs(14) }]}>
                    {state.text('registerQuestion')}
                  </Text>
                  <Button
                    mode="text"
                    textColor={NAVY}
                    onPress={() => state.openRegister()}
                    labelStyle={[styles.registerLabel, { fontSize: fs(14) }]}
                    testID="login-register"
                  >
                    {state.text('registerButton')}
                  </Button>
                </View>
              </View>
            </Animated.View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </BrandGradient>
  );
}

/**
 * Only fixed values live here; sizes that go through `s` or `fs` are added inline, since those
 * functions exist only during a render. `flexGrow` on the scroll content centres a short form yet
 * lets a tall one grow and scroll, where `flex: 1` could hold it to the window's height. The card
 * fills narrow screens and stops at 520, so in a row 800 wide it leaves 140 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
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
  card: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 18px 40px rgba(0, 0, 0, 0.22)',
  },
  title: { color: NAVY, fontFamily: fontFamilies.extraBold, fontWeight: '800', marginBottom: 6 },
  subtitle: { color: colors.small, fontFamily: fontFamilies.regular },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  linkLabel: { fontFamily: fontFamilies.bold, fontWeight: '700' },
  registerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  question: { color: colors.body, fontFamily: fontFamilies.regular },
  registerLabel: { fontFamily: fontFamilies.extraBold, fontWeight: '800' },
});
