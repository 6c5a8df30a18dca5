import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { UrlLauncher } from '../interfaces';

/** Only web addresses leave the app: an address from the backend could name any scheme. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(url.trim());
}

export function createUrlLauncher(): UrlLauncher {
  const isWeb = Platform.OS === 'web';
  return {
    opensInPlace: isWeb,
    async openDefault(url) {
      const address = url.trim();
      if (!isWebAddress(address)) return false;
      try {
        if (isWeb && typeof window !== 'undefined') {
          window.location.assign(address);
          return true;
        }
        // Only the phone opens an in-app browser; the web build never fetches this module.
        const WebBrowser = await import('expo-web-browser');
        await WebBrowser.openBrowserAsync(address);
        return true;
      } catch {
        return false;
      }
    },
    async openExternal(url) {
      const address = url.trim();
      if (!isWebAddress(address)) return false;
      try {
        if (Platform.OS === 'web' && typeof window !== 'undefined' && window.open) {
          // With "noopener" the browser gives no handle back, so a blocked pop-up cannot be told
          // apart from an opened one.
          window.open(address, '_blank', 'noopener');
          return true;
        }
        await Linking.openURL(address);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const urlLauncher: UrlLauncher = createUrlLauncher();
