import { Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useScale } from '../platform/react/scaling';
import { BRAND_NAVY } from './BrandGradient';
import { fontFamilies } from './theme';
import { PAPER_BUTTON_SLOP } from './accessibility';

export interface BrandLinkButtonProps {
  label: string;
  onPress: () => void;
  /** The stronger weight marks the way to another screen's form. */
  weight?: 'bold' | 'extraBold';
  testID: string;
}

/** A navy text button of the sign-in and registration cards. */
export function BrandLinkButton({ label, onPress, weight = 'bold', testID }: BrandLinkButtonProps) {
  const { fs } = useScale();
  return (
    <Button
      hitSlop={PAPER_BUTTON_SLOP}
      mode="text"
      textColor={BRAND_NAVY}
      // A plain text link: no tinted pill under the pointer.
      rippleColor={Platform.OS === 'web' ? 'transparent' : undefined}
      onPress={onPress}
      labelStyle={[styles[weight], { fontSize: fs(14) }]}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: fontFamilies.bold, fontWeight: '700' },
  extraBold: { fontFamily: fontFamilies.extraBold, fontWeight: '800' },
});
