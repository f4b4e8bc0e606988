// Stands in for `@/platform/picker`: the gallery and camera answer whatever the test arranges.
//   jest.mock('@/platform/picker', () => require('@/testing/fakes/picker'));
export const picker = {
  pickVideo: jest.fn(),
  recordVideo: jest.fn(),
  saveToLibrary: jest.fn(async () => undefined),
};
