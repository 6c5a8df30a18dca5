import { createContext, useContext } from 'react';

/** The id the title of the dialog being drawn carries, so the dialog is named by it. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the title of the dialog this content is drawn in (a `nativeID`). */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}
