// The home shell hands its tab switch to the pages of its tabs, so a page can lead the customer to
// another tab (an empty bookings list to the services). Outside the shell there is none.
import { createContext, useContext } from 'react';

export const HomeTabsContext = createContext<((tab: number) => void) | undefined>(undefined);

/** Turns the home shell to a tab; undefined outside the shell. */
export function useHomeTabs(): ((tab: number) => void) | undefined {
  return useContext(HomeTabsContext);
}
