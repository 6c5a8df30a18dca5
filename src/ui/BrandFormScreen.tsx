import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScale } from '../platform/react/scaling';
import { BrandGradient } from './BrandGradient';
import { KeyboardAvoidingFrame } from './KeyboardAvoidingFrame';

export interface BrandFormScreenProps {
  testID: string;
  /** Drawn on the gradient behind the content, e.g. glow circles. */
  behind?: ReactNode;
  /** Added to the scrolling content's own style, e.g. to centre it. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The frame of the sign-in and registration forms: the brand gradient, the safe area, and content
 * that scrolls and keeps clear of the keyboard; a tap on a button does not just close the keyboard. */
export function BrandFormScreen({ testID, behind, contentStyle, children }: BrandFormScreenProps) {
  const { s } = useScale();
  return (
    <BrandGradient testID={testID}>
      {behind}
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <KeyboardAvoidingFrame style={styles.fill}>
          <ScrollView
            contentContainerStyle={[styles.scroll, { padding: s(20) }, contentStyle]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingFrame>
      </SafeAreaView>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
});
