// The app's one icon set, drawn with its glyphs hidden from screen readers: every icon stands beside
// words that say the same or inside a control that has its own name, and a glyph read aloud is a
// private-use character. Paper's icons (buttons, bars, fields) are drawn by the same set through
// the settings handed to its provider.
import VectorIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { decorative } from './accessibility';

export type IconName = ComponentProps<typeof VectorIcons>['name'];

/** A MaterialCommunityIcons glyph that screen readers skip. */
export function MaterialCommunityIcons(props: ComponentProps<typeof VectorIcons>) {
  return <VectorIcons {...props} {...decorative} />;
}

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/** Paper's own icon, as it draws it, without the unnamed image role it gives the glyph on the web. */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <VectorIcons
      allowFontScaling={allowFontScaling}
      name={name as IconName}
      color={color ?? '#000000'}
      size={size}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...decorative}
    />
  );
}

/** Settings for Paper's provider: its icons are drawn hidden from screen readers. */
export const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
