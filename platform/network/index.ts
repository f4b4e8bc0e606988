import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkWatch } from './types';

// A state the system has not settled yet (undefined or null) counts as online: a try that then
// finds nothing fails and waits for the next change, while one held back would wait for good.
const isOnline = ({ isConnected, isInternetReachable }: NetworkState) =>
  isConnected !== false && isInternetReachable !== false;

export const network: NetworkWatch = {
  watchOnline(listener) {
    let isListening = true;
    const subscription = addNetworkStateListener((state) => listener(isOnline(state)));
    void getNetworkStateAsync()
      .then((state) => {
        if (isListening) listener(isOnline(state));
      })
      .catch(() => undefined);
    return () => {
      isListening = false;
      subscription.remove();
    };
  },
};
