/*
 * Turns the dialog host's entries into Paper dialogs. The view observes the host, draws one dialog
 * per entry in list order and picks the body by the entry's kind; every way of closing goes back
 * to the host with the entry's id, so no open or closed state is kept here.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AlertDialogContent } from './AlertDialogCustom';
import { ProgressDialog } from './ProgressDialog';
import type { DialogEntry, DialogHost } from '../platform/DialogHost';
import { useObservable } from '../platform/react/useObservable';
import { dialogStyle } from '../ui/theme';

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
      // Other kinds draw themselves: render receives a function that closes this entry with a
      // result. Without a render the body stays empty.
      return <>{entry.render?.((result) => host.close(entry.id, result)) as ReactNode}</>;
  }
}

/** Draws every open dialog, the newest on top, inside the portal host of the app's column. */
export function DialogHostView({ host }: { host: DialogHost }) {
  useObservable(host);
  return (
    <Portal>
      {host.entries.map((entry) => (
        <Dialog
          key={entry.id}
          visible
          dismissable={entry.dismissable}
          dismissableBackButton={entry.kind !== 'progress'}
          onDismiss={() => {
            // An entry that is not dismissable gets here only through the back button, which
            // closes it unless it shows progress.
            if (entry.dismissable) host.outsideTap(entry.id);
            else if (entry.kind !== 'progress') host.close(entry.id);
          }}
          style={styles.dialog}
          testID={`dialog-${entry.kind}`}
        >
          <DialogBody host={host} entry={entry} />
        </Dialog>
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  // A share of the column's width (the web build's column on a wide window, the screen on a phone).
  dialog: {
    width: '90%',
    maxWidth: 520,
    alignSelf: 'center',
    marginHorizontal: 0,
    backgroundColor: dialogStyle.backgroundColor,
    borderRadius: dialogStyle.radius,
  },
});
