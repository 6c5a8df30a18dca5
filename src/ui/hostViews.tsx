// The views of the dialog and snack-bar hosts, each on a layer of its own above the screens, drawn
// with Paper: a chunk of their own in the web build (LazyHostViews.tsx fetches it). The
// snack-bar's layer lies above the dialogs'.
import type { DialogHost } from '../platform/DialogHost';
import { useObservable } from '../platform/react/useObservable';
import type { SnackBarHost } from '../platform/SnackBarHost';
import { DialogHostView as DialogHostViewAlone } from './DialogHostView';
import { PaperLayer } from './PaperArea';
import { SnackBarHostView as SnackBarHostViewAlone } from './SnackBarHostView';

export function DialogHostView({ host }: { host: DialogHost }) {
  useObservable(host);
  if (!host.isOpen()) return null;
  return (
    <PaperLayer>
      <DialogHostViewAlone host={host} />
    </PaperLayer>
  );
}

export function SnackBarHostView({ host }: { host: SnackBarHost }) {
  return (
    <PaperLayer along="bottom">
      <SnackBarHostViewAlone host={host} />
    </PaperLayer>
  );
}
