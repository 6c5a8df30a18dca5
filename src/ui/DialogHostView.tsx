import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertDialogContent } from './AlertDialogCustom';
import { DialogTitleIdContext } from './dialogTitle';
import { ProgressDialog } from './ProgressDialog';
import type { DialogEntry, DialogHost } from '../platform/DialogHost';
import { escapeClosesDialogs } from '../platform/escapeClosesDialogs';
import { useDialogFocus } from '../platform/react/dialogFocus';
import { useObservable } from '../platform/react/useObservable';
import { dialogStyle } from './theme';
import { useLanguage } from './useLanguage';

// Paper's dialog frame, drawn here on its modal so the backdrop (the outside tap that closes a
// dialog) is named in the app's language.
const DIALOG_ELEVATION = 24;

function DialogBody({ host, entry }: { host: DialogHost; entry: DialogEntry }) {
  switch (entry.kind) {
    case 'alert':
      return (
        <AlertDialogContent
          title={entry.title ?? ''}
          message={entry.message ?? ''}
          buttonText={entry.buttonText ?? ''}
          onClose={() => host.close(entry.id)}
        />
      );
    case 'progress':
      return <ProgressDialog text={entry.text ?? ''} />;
    default:
      return <>{entry.render?.((result) => host.close(entry.id, result)) as ReactNode}</>;
  }
}

function DialogFrame({ host, entry }: { host: DialogHost; entry: DialogEntry }) {
  const english = useLanguage() === 'en';
  const { left, right } = useSafeAreaInsets();
  const frame = useRef<View>(null);
  useDialogFocus(frame);
  const titleId = `dialog-title-${entry.id}`;
  return (
    <Modal
      visible
      dismissable={entry.dismissable}
      dismissableBackButton={entry.kind !== 'progress'}
      onDismiss={() => {
        if (entry.dismissable) host.outsideTap(entry.id);
        else if (entry.kind !== 'progress') host.close(entry.id);
      }}
      overlayAccessibilityLabel={english ? 'Close' : 'Zapri'}
      contentContainerStyle={[
        // A share of the column's width (the web build's column on a wide window, the screen on
        // a phone), on the app's white card.
        { marginHorizontal: Math.max(left, right, 0) },
        styles.container,
        styles.dialog,
      ]}
      testID={`dialog-${entry.kind}`}
    >
      <View
        ref={frame}
        role={entry.kind === 'alert' ? 'alertdialog' : 'dialog'}
        aria-modal
        // A progress notice has no title: its text names it.
        aria-label={entry.kind === 'progress' ? entry.text : undefined}
        aria-labelledby={entry.kind === 'progress' ? undefined : titleId}
        tabIndex={-1}
        style={styles.frame}
        testID={`dialog-frame-${entry.kind}`}
      >
        <DialogTitleIdContext.Provider value={titleId}>
          <DialogBody host={host} entry={entry} />
        </DialogTitleIdContext.Provider>
      </View>
    </Modal>
  );
}

/** Draws every open dialog, the newest on top; in the web build Escape closes the top one. */
export function DialogHostView({ host }: { host: DialogHost }) {
  useObservable(host);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    return escapeClosesDialogs(document, host);
  }, [host]);
  return (
    <Portal>
      {host.entries.map((entry) => (
        <DialogFrame key={entry.id} host={host} entry={entry} />
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: DIALOG_ELEVATION,
    justifyContent: 'flex-start',
  },
  dialog: {
    width: '90%',
    maxWidth: 520,
    alignSelf: 'center',
    backgroundColor: dialogStyle.backgroundColor,
    borderRadius: dialogStyle.radius,
  },
  // The frame takes the focus when the dialog opens; it draws no ring of its own.
  frame: Platform.OS === 'web' ? { outlineWidth: 0 } : {},
});
