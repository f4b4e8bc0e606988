// Stands in for `@/platform/cut` in screen tests; the cut itself is tried on real files in
// platform/cut/__tests__.
//   jest.mock('@/platform/cut', () => require('@/testing/fakes/cut'));
export const cutter = { cut: jest.fn() };
