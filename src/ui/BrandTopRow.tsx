import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LanguageSwitch } from './LanguageSwitch';

export interface BrandTopRowProps {
  isEnglish: boolean;
  onLanguageChanged: (code: 'sl' | 'en') => void;
  /** At the start of the row; without it the language chips stand alone at the end. */
  logo?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The row above the sign-in and registration cards: an optional logo and the language chips. */
export function BrandTopRow({ isEnglish, onLanguageChanged, logo, style }: BrandTopRowProps) {
  return (
    <View style={[styles.row, logo ? styles.spread : styles.atEnd, style]}>
      {logo}
      <LanguageSwitch isEnglish={isEnglish} onChanged={onLanguageChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  spread: { alignItems: 'center', justifyContent: 'space-between' },
  atEnd: { justifyContent: 'flex-end' },
});
