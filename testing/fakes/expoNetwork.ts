// expo-network has no native module under Jest: the same API over a state the test sets.
type NetworkState = { isConnected?: boolean; isInternetReachable?: boolean | null };
type Listener = (state: NetworkState) => void;

let state: NetworkState = { isConnected: true, isInternetReachable: true };
const listeners = new Set<Listener>();

export async function getNetworkStateAsync(): Promise<NetworkState> {
  return state;
}

export function addNetworkStateListener(listener: Listener) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/** Test control: the network the fake now reports, told to every listener. */
export function setFakeNetworkState(next: NetworkState) {
  state = next;
  listeners.forEach((listener) => listener(state));
}
