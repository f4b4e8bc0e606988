import { timeoutManager } from '@tanstack/react-query';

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
// The network state has no native module here either: a fake the tests can switch.
jest.mock('expo-network', () => require('@/testing/fakes/expoNetwork'));
// The kept copies of videos live in the file system, which has no native module here.
jest.mock('@/platform/keptVideos', () => require('@/testing/fakes/keptVideos'));

// A query's clean-up timer (five minutes by default) must not hold a worker open once its last
// file is done: Jest would force it to exit ("A worker process has failed to exit gracefully").
// The timers are Node's own, read when each is set, so a test's fake timers still drive them.
const unref = <T>(timer: T): T => {
  (timer as { unref?: () => void }).unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(globalThis.setTimeout(callback, delay)),
  clearTimeout: (timer) => globalThis.clearTimeout(timer),
  setInterval: (callback, delay) => unref(globalThis.setInterval(callback, delay)),
  clearInterval: (timer) => globalThis.clearInterval(timer),
});

// React Native loads each of its components when it is first read. Read here, before any test
// has started its clock, so that loading them (on a cold cache, transforming them: seconds on a
// busy machine) is never counted against whichever test happens to draw one first.
const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
// The parts of React Native that the app's Android files read (bar ToastAndroid, which needs
// its native module).
for (const name of [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Alert',
  'Animated',
  'AppState',
  'Dimensions',
  'Easing',
  'FlatList',
  'I18nManager',
  'Image',
  'Linking',
  'PanResponder',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'View',
  'useWindowDimensions',
])
  void reactNative[name];
