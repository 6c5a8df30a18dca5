import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScale } from '../platform/react/scaling';
import { BRAND_NAVY } from './BrandGradient';
import { colors, fontFamilies } from './theme';

export interface BrandCardProps {
  title: string;
  subtitle: string;
  maxWidth: number;
  /** Above the title, e.g. the logo. */
  header?: ReactNode;
  /** Corner and padding, which differ by screen. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** The white card of the sign-in and registration screens, headed by its title and subtitle. */
export function BrandCard({
  title,
  subtitle,
  maxWidth,
  header,
  style,
  testID,
  children,
}: BrandCardProps) {
  const { s, fs } = useScale();
  return (
    <View style={[styles.card, { maxWidth }, style]} testID={testID}>
      {header}
      <Text style={[styles.title, { fontSize: fs(30) }]}>{title}</Text>
      <Text style={[styles.subtitle, { fontSize: fs(15), marginBottom: s(22) }]}>{subtitle}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 18px 40px rgba(0, 0, 0, 0.22)',
  },
  title: {
    color: BRAND_NAVY,
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    marginBottom: 6,
  },
  subtitle: { color: colors.small, fontFamily: fontFamilies.regular },
});
