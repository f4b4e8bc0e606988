// Stands in for the `expo-notifications` package, at its boundary: the package's own start-up
// needs the native runtime of a development build, which Jest lacks. Nothing is allowed until a
// test says so, and nothing is shown.
//   jest.mock('expo-notifications', () => require('@/testing/fakes/expoNotifications'));
export const AndroidImportance = { DEFAULT: 3 };

const refused = { granted: false, canAskAgain: true, status: 'undetermined', expires: 'never' };

export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => refused);
export const requestPermissionsAsync = jest.fn(async () => refused);
export const scheduleNotificationAsync = jest.fn(async () => 'shown');
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
