import type { LinkingOptions } from '@react-navigation/native';

import { pathFromState, stateFromPath, type LinkingTable } from '../webLinking';

export type AppLinkingOptions = LinkingOptions<Record<string, object | undefined>>;

/** How React Navigation reads the app's addresses: the web's address bar, and on a phone a link in
 * the app's scheme that arrives while it runs. */
export function linkingOptions(table: LinkingTable, prefixes: string[]): AppLinkingOptions {
  return {
    prefixes,
    getPathFromState: (state) => pathFromState(state as never, table),
    getStateFromPath: (path) => stateFromPath(path, table) as never,
  };
}
