// Put Node's HTTP back: tests reach the local services over the real network stack
// instead of a stub. Nothing here fakes a peer.
const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
if (nodeHttp) Object.assign(globalThis, nodeHttp);

export {};

// Reanimated's layout animations need the native worklet runtime; its mock renders plain views.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Every screen that can notify reaches the package; it has no runtime here (see the fake).
jest.mock('expo-notifications', () => require('@/testing/fakes/expoNotifications'));
// The device's key-value store, in memory: the package's own stand-in for Jest. Cases about
// what is stored mock it themselves.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
