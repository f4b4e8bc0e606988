// Stands in for `@/platform/probe` in screen tests; the probe itself is tried on real files in
// platform/probe/__tests__. Its tools are always ready unless a test says otherwise.
//   jest.mock('@/platform/probe', () => require('@/testing/fakes/probe'));
const ready = { status: 'ready' };
export const probe = {
  getVideoInfo: jest.fn(),
  tools: { preload: jest.fn(), state: () => ready, subscribe: () => () => {} },
};
