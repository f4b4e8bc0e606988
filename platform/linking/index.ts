import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  openUrl: (url) => Linking.openURL(url),
  async openBrowser(url) {
    // Answers when the user closes the page; nobody waits for that, only for a refusal.
    await Promise.race([
      openBrowserAsync(url),
      new Promise<void>((resolve) => setTimeout(resolve, 1000)),
    ]);
  },
};
