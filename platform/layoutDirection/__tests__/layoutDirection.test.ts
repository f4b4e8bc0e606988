import { I18nManager } from 'react-native';

import { layoutDirection } from '@/platform/layoutDirection/index';

afterEach(() => jest.restoreAllMocks());

describe('the layout direction on Android', () => {
  // Both switches outlive the process, so each start sets them, one way or the other.
  it.each([true, false])('right to left %p sets both switches the same way', (isRightToLeft) => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    layoutDirection.setRightToLeft(isRightToLeft);
    expect(allowRTL.mock.calls).toEqual([[isRightToLeft]]);
    expect(forceRTL.mock.calls).toEqual([[isRightToLeft]]);
  });

  it('a start in English after one in Arabic turns the mirroring off again', () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    layoutDirection.setRightToLeft(true);
    layoutDirection.setRightToLeft(false);
    expect(forceRTL).toHaveBeenLastCalledWith(false);
  });
});
