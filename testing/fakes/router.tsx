import { Text } from 'react-native';

// Stands in for `expo-router` where a test renders one screen without the navigator: one
// router object behind both the imperative `router` and `useRouter()`, as in the real package.
//   jest.mock('expo-router', () => require('@/testing/fakes/router'));
export const router = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};

export function useRouter() {
  return router;
}

/** Shows where it would have sent the user, so a test can read it. */
export function Redirect({ href }: { href: string }) {
  return <Text testID="redirect">{href}</Text>;
}
