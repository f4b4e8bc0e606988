import type { VideoPicker } from '@/platform/picker/types';

// Stands in for `@/platform/picker`: the gallery and camera answer whatever the test arranges.
//   jest.mock('@/platform/picker', () => require('@/testing/fakes/picker'));
// Typed as the adapter is, so that a method added to the adapter is one the compiler asks for here.
export const picker = {
  pickVideo: jest.fn(),
  recordVideo: jest.fn(),
  saveToLibrary: jest.fn(async () => undefined),
} satisfies { [Method in keyof VideoPicker]: jest.Mock };
