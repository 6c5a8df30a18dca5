import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** How a form keeps clear of the keyboard on each phone. iOS lays the keyboard over the window:
 * padding lifts the content above it. Android draws the app edge to edge, so the window no longer
 * shrinks for the keyboard either: the frame gives up the keyboard's height itself. The browser
 * has no keyboard events to follow. */
export const KEYBOARD_BEHAVIOUR = Platform.select({
  ios: 'padding',
  android: 'height',
  default: undefined,
} as const);

/** A screen's part that stays above the keyboard: a form, or the chat with its composer. */
export function KeyboardAvoidingFrame({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={KEYBOARD_BEHAVIOUR}
      testID={testID ?? 'keyboard-frame'}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
