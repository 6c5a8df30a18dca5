// The focus around the app's modal dialogs.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

import { focusFirstStop, trapTab } from '../webFocus';

/** Moves the focus into a dialog once it is drawn: in the web build the keyboard's focus, onto
 * the dialog's first control (the frame itself when it has none, a progress notice), kept inside
 * the dialog while it is open and given back to what had it (the control that opened the dialog)
 * when it closes; on a phone the screen reader's. The view behind `frame` has a tabIndex of -1. */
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
    const stopWaiting = focusFirstStop(element, document);
    const stopTrap = trapTab(element, document);
    return () => {
      stopWaiting();
      stopTrap();
      const now = document.activeElement;
      // The focus was inside the dialog (or went with it): give it back.
      const lost = now === null || now === document.body || element.contains(now);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [frame]);
}
