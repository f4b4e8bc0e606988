// Stands in for `@/platform/probe` in screen tests; the probe itself is tried on real files in
// platform/probe/__tests__.
//   jest.mock('@/platform/probe', () => require('@/testing/fakes/probe'));
export const probe = { getVideoInfo: jest.fn() };
