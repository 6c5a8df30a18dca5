// The focus around the app's modal dialogs.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/** Moves the focus into a dialog once it is drawn: in the web build the keyboard's focus, which
 * returns to what had it (the control that opened the dialog) when the dialog closes; on a phone
 * the screen reader's. The view behind `frame` takes the focus itself (tabIndex -1). */
export function useDialogFocus(frame: RefObject<View | null>): void {
  useEffect(() => {
    const node = frame.current;
    if (!node) return undefined;
    if (Platform.OS !== 'web') {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      return undefined;
    }
    const element = node as unknown as HTMLElement;
    const opener = document.activeElement;
    element.focus();
    return () => {
      const now = document.activeElement;
      // The focus was inside the dialog (or went with it): give it back.
      const lost = now === null || now === document.body || element.contains(now);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [frame]);
}
