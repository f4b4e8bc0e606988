import { NodeXmlHttpRequest } from './nodeXmlHttpRequest';

// Put Node's HTTP back: tests reach the local services over the real network stack
// instead of a stub. Nothing here fakes a peer.
const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
if (nodeHttp) Object.assign(globalThis, nodeHttp);
// The uploads' XMLHttpRequest, over Node's HTTP as well (React Native's has no network here).
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXmlHttpRequest;

// Every screen that can notify reaches the package; it has no runtime here (see the fake).
jest.mock('expo-notifications', () => require('@/testing/fakes/expoNotifications'));
// The device's key-value store has no native module under Jest: an in-memory one of the same API.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
