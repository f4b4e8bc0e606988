import { redirectSystemPath } from '@/frame/shell/redirectSystemPath';

describe('links from outside the app', () => {
  it.each([
    ['linvora://', '/'],
    ['linvora:///', '/'],
    ['linvora://settings', '/settings'],
    ['linvora:///settings/', '/settings'],
    ['/settings?from=mail', '/settings'],
    ['linvora://videoModal', '/'],
    ['linvora://newProjectModal?step=3', '/'],
    ['linvora://../../etc', '/'],
    ['linvora://settings/../videoModal', '/'],
    ['/unknown/path', '/'],
    ['', '/'],
  ])('%j opens %j', (path, expected) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(expected);
  });
});
