/*
 * Draws two chips, SL and EN, and reports a press to the parent, which owns the choice through
 * isEnglish. One animated value, 0 for Slovenian and 1 for English, drives both chips: EN takes it
 * directly and SL takes its mirror image, so one fades in exactly as the other fades out. A press
 * alone moves nothing here; the fade starts when isEnglish comes back changed.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '../platform/react/scaling';
import { pressedState } from './accessibility';
import { fontFamilies } from './theme';

export interface LanguageSwitchProps {
  isEnglish: boolean;
  onChanged: (code: 'sl' | 'en') => void;
}

const SELECTED_TEXT = '#0A345A';
const WHITE = '#FFFFFF';
const CHANGE_MS = 180;

interface ChipProps {
  label: string;
  code: 'sl' | 'en';
  selected: boolean;
  /** 1 when this chip is fully selected, 0 when not; animated between. */
  amount: Animated.AnimatedInterpolation<number> | Animated.Value;
  onPress: () => void;
}

/**
 * The colours follow the animated amount, while the font weight and the announced state follow
 * selected and so change at once, before the fade ends.
 */
function Chip({ label, code, selected, amount, onPress }: ChipProps) {
  const { s, fs } = useScale();
  const backgroundColor = amount.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
  });
  // The text darkens as the white fill behind it grows; white text would vanish on a fully
  // selected chip.
  const color = amount.interpolate({ inputRange: [0, 1], outputRange: [WHITE, SELECTED_TEXT] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(selected)}
      // Drawn some 31 high.
      hitSlop={7}
      testID={`language-${code}`}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor,
            borderRadius: s(18),
            paddingHorizontal: s(14),
            paddingVertical: s(7),
          },
        ]}
      >
        <Animated.Text
          style={[
            styles.label,
            { color, fontSize: fs(13) },
            selected ? styles.selectedLabel : styles.plainLabel,
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The two-chip language switch of the sign-in and registration screens. */
export function LanguageSwitch({ isEnglish, onChanged }: LanguageSwitchProps) {
  const { s } = useScale();
  // Created once and kept across renders, since a new value each time would lose the running fade.
  // It starts at the current language, so the first drawing shows no fade.
  const [english] = useState(() => new Animated.Value(isEnglish ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(english, {
      toValue: isEnglish ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next fade and on unmount. A fade stopped at 0.4 leaves the value there, and
    // the next one starts from 0.4 without a jump.
    return () => animation.stop();
  }, [english, isEnglish]);

  // The mirror image: when english is at 0.25, the SL chip is at 0.75.
  const slovenian = english.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={[styles.pill, { borderRadius: s(22), padding: s(4) }]} testID="language-switch">
      <Chip
        label="SL"
        code="sl"
        selected={!isEnglish}
        amount={slovenian}
        onPress={() => onChanged('sl')}
      />
      <Chip
        label="EN"
        code="en"
        selected={isEnglish}
        amount={english}
        onPress={() => onChanged('en')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    alignSelf: 'flex-start',
  },
  chip: { alignItems: 'center', justifyContent: 'center' },
  label: { letterSpacing: 0.5 },
  selectedLabel: { fontFamily: fontFamilies.extraBold, fontWeight: '800' },
  plainLabel: { fontFamily: fontFamilies.bold, fontWeight: '700' },
});
