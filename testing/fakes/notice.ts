// Stands in for `@/platform/notice`: the system alert and toast are recorded, never shown.
//   jest.mock('@/platform/notice', () => require('@/testing/fakes/notice'));
export const notice = { alert: jest.fn(), toast: jest.fn() };

export function NoticeHost() {
  return null;
}
