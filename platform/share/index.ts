import { shareAsync } from 'expo-sharing';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareFile(localUri) {
    // The sheet answers only when it closes; nobody waits for that, and its own failure is
    // not the user's concern.
    shareAsync(localUri, { mimeType: 'video/mp4' }).catch(() => undefined);
  },
};
