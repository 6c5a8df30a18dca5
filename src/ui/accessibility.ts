// Accessibility props the screens share. React Native turns `aria-*` props into each platform's own
// accessibility state, and the web build writes them into the page as they are; the web build reads
// neither `accessibilityState` nor `importantForAccessibility`, so the props below carry both.
import type { AccessibilityProps } from 'react-native';

/** Keeps a decorative view (an icon beside words that say the same, a picture the card's text
 * already names) away from screen readers, on every platform. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const satisfies AccessibilityProps;

/** The icon drawn inside a text field: hidden, and never a stop of the keyboard's tab order. Paper
 * draws it as a button; the web build's button takes its tab stop from `tabIndex` alone. */
export const decorativeFieldIcon = { ...decorative, focusable: false, tabIndex: -1 } as const;

/** A toggle button's state (a heart, a chosen chip, the password's eye). A button may not carry
 * `aria-selected` on the web, where it is a pressed toggle; a phone reads it as selected. */
export function pressedState(pressed: boolean): AccessibilityProps {
  // React Native's props have no `aria-pressed`; the web build's do.
  const web = { 'aria-pressed': pressed } as AccessibilityProps;
  return { ...web, accessibilityState: { selected: pressed } };
}

/** A tab of a row of tabs (a filter chip, a bar's item) and whether it is the one shown. The web
 * build reads the selection from `aria-selected`, a phone from the state. */
export function tabState(selected: boolean): AccessibilityProps {
  const web = { 'aria-selected': selected } as AccessibilityProps;
  return { ...web, accessibilityRole: 'tab', accessibilityState: { selected } };
}

/** A field that holds a value the form refused. */
export function invalidState(invalid: boolean | undefined): AccessibilityProps {
  return invalid ? ({ 'aria-invalid': true } as AccessibilityProps) : {};
}

/** Paper draws its buttons 40 high: this much more on each side makes the 44 a finger needs. */
export const PAPER_BUTTON_SLOP = 2;
