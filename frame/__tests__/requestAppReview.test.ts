import { router } from '@/testing/fakes/router';
import { requestAppReview } from '@/frame/requestAppReview';

jest.mock('expo-router', () => require('@/testing/fakes/router'));
jest.mock('@/platform/storeReview', () => ({
  storeReview: { isAvailable: jest.fn(), requestReview: jest.fn() },
}));
const { storeReview } = jest.requireMock('@/platform/storeReview') as {
  storeReview: { isAvailable: jest.Mock; requestReview: jest.Mock };
};

describe('requestAppReview', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('opens the rating screen a second later where no store review flow exists', async () => {
    storeReview.isAvailable.mockResolvedValue(false);
    requestAppReview();
    await jest.advanceTimersByTimeAsync(999);
    expect(router.push).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(router.push).toHaveBeenCalledWith('/ratingModal');
    expect(console.debug).toHaveBeenCalledWith(
      'InAppReview is not available. Redirecting to rating modal...',
    );
  });

  it.each([
    [
      'an outcome',
      () => storeReview.requestReview.mockResolvedValue('done'),
      'InAppReview in android:',
    ],
    [
      'a failure',
      () => storeReview.requestReview.mockRejectedValue(new Error('no store')),
      'Rating Error:',
    ],
  ])('uses the store flow where it exists and only logs %s', async (_case, arrange, line) => {
    storeReview.isAvailable.mockResolvedValue(true);
    arrange();
    requestAppReview();
    await jest.advanceTimersByTimeAsync(1000);
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith(line, expect.anything());
    expect(router.push).not.toHaveBeenCalled();
  });
});
