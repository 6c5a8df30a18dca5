import { useEffect, useState, type ComponentType } from 'react';

import type { DatePickerHost, PendingPick } from '../platform/DatePickerHost';
import { loadOnce } from '../platform/loadOnce';
import { useObservable } from '../platform/react/useObservable';
import { useLanguage } from './useLanguage';

type PickerView = ComponentType<{ host: DatePickerHost; pending: PendingPick; language: string }>;

// The calendar and its texts are a chunk of their own in the web build, fetched for the first
// pick (or earlier, by preloadDatePicker) rather than with the app. A failed fetch is tried again
// with the next pick.
const loadPicker = loadOnce<PickerView>(() =>
  import('./DatePickerModal').then((module) => module.DatePickerForPick),
);

/** Starts fetching the picker, so it is there by the time the screen that picks asks for a day. */
export function preloadDatePicker(): void {
  loadPicker().catch(() => undefined);
}

/** The one date picker of the app, drawn above every route while a pick is open. */
export function DatePickerHostView({ host }: { host: DatePickerHost }) {
  const language = useLanguage();
  useObservable(host);
  const pending = host.current;
  const [Picker, setPicker] = useState<PickerView | undefined>(() => loadPicker.current);

  useEffect(() => {
    if (!pending || Picker) return;
    let stale = false;
    loadPicker().then(
      (view) => {
        if (!stale) setPicker(() => view);
      },
      () => {
        // Without its code no day can be chosen: the pick ends as if dismissed, and the next one
        // fetches again.
        if (!stale && host.current?.id === pending.id) host.cancel();
      },
    );
    return () => {
      stale = true;
    };
  }, [host, pending, Picker]);

  if (!pending || !Picker) return null;
  // A fresh picker for every pick, so it opens on that pick's month and not the last one's.
  return <Picker key={pending.id} host={host} pending={pending} language={language} />;
}
