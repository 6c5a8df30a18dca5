// The look every outlined field shares. Paper draws a field's label (and placeholder) in its
// theme's bodyLarge font and onSurfaceVariant colour, the typed text in the same font, and the
// outline 1 wide at rest and 2 while focused; the app's fields want the label in the hint style,
// the text in the body font, and the outline 1.2 and 1.5 wide.
import { useMemo, useState } from 'react';
import { PixelRatio, Platform, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fontFamilies, textField } from './theme';

/** The part of Paper's theme the field reads its label from; `roundness` is the outline corner. */
export function fieldTheme(roundness?: number) {
  return {
    ...(roundness === undefined ? {} : { roundness }),
    colors: { onSurfaceVariant: textField.hintColor },
    fonts: { bodyLarge: { fontFamily: textField.hintFamily, fontWeight: textField.hintWeight } },
  };
}

/** What is typed stays in the regular body font, whatever the label is drawn in. */
export const fieldInputText = {
  fontFamily: fontFamilies.regular,
  fontWeight: '400',
} as const satisfies TextStyle;

/** The outline's width by focus. A browser draws a border in whole device pixels, rounding down:
 * on a screen of one pixel a point both widths would come out 1, and a focused field would look
 * as it does at rest, so there the focused outline rounds up to the next whole pixel instead. */
export function outlineWidth(focused: boolean, pixelRatio = PixelRatio.get()): number {
  if (!focused) return textField.outlineWidth;
  const width = textField.focusedOutlineWidth;
  if (Platform.OS !== 'web') return width;
  return Math.ceil(width * pixelRatio) / pixelRatio;
}

interface FocusHandlers<E> {
  onFocus?: (event: E) => void;
  onBlur?: (event: E) => void;
  error?: boolean;
}

/** Paper's props for the app's look, with the caller's focus handlers kept. */
export function useFieldLook<E>(
  { onFocus, onBlur, error }: FocusHandlers<E>,
  roundness?: number,
): {
  theme: ReturnType<typeof fieldTheme>;
  outline: StyleProp<ViewStyle>;
  onFocus: (event: E) => void;
  onBlur: (event: E) => void;
} {
  const [focused, setFocused] = useState(false);
  const theme = useMemo(() => fieldTheme(roundness), [roundness]);
  return {
    theme,
    // Paper draws an error with the focused outline.
    outline: { borderWidth: outlineWidth(focused || error === true) },
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}
