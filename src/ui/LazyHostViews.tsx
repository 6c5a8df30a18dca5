// The dialog and snack-bar hosts' views, and the toolkit they draw with, are no part of the first
// frame: they come once the first cards show, or at once when a dialog or a message is asked for
// before. What was asked for waits in the host's state (DialogHost, SnackBarHost) and shows as
// soon as the view arrives.
import { useEffect, useState } from 'react';

import type { DialogHost } from '../platform/DialogHost';
import { loadOnce } from '../platform/loadOnce';
import { useObservable } from '../platform/react/useObservable';
import type { SnackBarHost } from '../platform/SnackBarHost';
import { afterFirstCards } from '../screens/firstCards';

type HostViews = typeof import('./hostViews');

// A failed fetch is tried again with the next dialog or message.
const loadHostViews = loadOnce<HostViews>(() => import('./hostViews'));

/** The views once they are in. `asked` is what the host holds now (undefined when nothing): each
 * new ask fetches them at once, in case an earlier fetch failed. */
function useHostViews(asked: unknown): HostViews | undefined {
  const [views, setViews] = useState(() => loadHostViews.current);
  useEffect(() => {
    if (views) return undefined;
    let current = true;
    const fetch = () => {
      loadHostViews().then(
        (arrived) => current && setViews(() => arrived),
        () => undefined,
      );
    };
    if (asked !== undefined) fetch();
    const cancel = afterFirstCards(fetch);
    return () => {
      current = false;
      cancel();
    };
  }, [views, asked]);
  return views;
}

export function LazyDialogHostView({ host }: { host: DialogHost }) {
  useObservable(host);
  const views = useHostViews(host.isOpen() ? host.entries : undefined);
  return views ? <views.DialogHostView host={host} /> : null;
}

export function LazySnackBarHostView({ host }: { host: SnackBarHost }) {
  useObservable(host);
  const views = useHostViews(host.current?.id);
  return views ? <views.SnackBarHostView host={host} /> : null;
}
