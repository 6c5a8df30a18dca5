import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AlertDialogContent } from './AlertDialogCustom';
import { ProgressDialog } from './ProgressDialog';
import type { DialogEntry, DialogHost } from '../platform/DialogHost';
import { useObservable } from '../platform/react/useObservable';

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

/** Draws every open dialog, the newest on top. */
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
  dialog: { maxWidth: 520, width: '90%', alignSelf: 'center' },
});
