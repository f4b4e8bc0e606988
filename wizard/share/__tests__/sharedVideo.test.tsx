import { act, renderHook, waitFor } from '@testing-library/react-native';

import { newProjectState } from '@/projects/draft/newProjectState';
import { appWrapper } from '@/testing/appWrapper';
import { SPANISH_ONLY_CONFIG, creationConfigValues } from '@/testing/creationConfig';

import { incomingItemState } from '@/wizard/share/incomingItemState';
import { useIncomingShare } from '@/wizard/share/useIncomingShare';
import { isWizardMountedState, sequenceState, stepState } from '@/wizard/state/cells';

jest.mock('@/platform/picker', () => ({
  picker: { pickVideo: jest.fn(), recordVideo: jest.fn(), saveToLibrary: jest.fn() },
}));
jest.mock('@/platform/probe', () => ({ probe: { getVideoInfo: jest.fn() } }));
jest.mock('@/frame/events/logEvent', () => ({ logEvent: jest.fn(async () => undefined) }));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));

const { picker } = jest.requireMock('@/platform/picker') as { picker: { pickVideo: jest.Mock } };
const { probe } = jest.requireMock('@/platform/probe') as { probe: { getVideoInfo: jest.Mock } };
const { shareIntent } = jest.requireMock('@/platform/shareIntent') as {
  shareIntent: { keepLocalCopy: jest.Mock };
};
const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };

const SHARED = 'content://media/external/video/media/7';
const COPY = 'file:///data/user/0/cache/shared-1.mp4';
// The copy into the app's cache, at the adapter's boundary.
jest.mock('@/platform/shareIntent', () => ({
  shareIntent: { keepLocalCopy: jest.fn(async () => 'file:///data/user/0/cache/shared-1.mp4') },
}));

function openWizard() {
  const harness = appWrapper({ remoteConfigValues: creationConfigValues(SPANISH_ONLY_CONFIG) });
  harness.store.set(sequenceState, ['videoSource', 'preview', 'languages', 'overview']);
  harness.store.set(stepState, 1);
  const view = renderHook(() => useIncomingShare(), { wrapper: harness.wrapper });
  return { ...harness, view };
}

beforeEach(() => jest.clearAllMocks());

describe('a shared video', () => {
  it.each([
    ['over the duration limit: kept with its flag', 61, 5, { size: false, duration: true }],
    ['within the limits', 12, 5, { size: false, duration: false }],
  ])(
    'is measured as a picked one, %s, then the preview step',
    async (_case, seconds, mb, errors) => {
      probe.getVideoInfo.mockResolvedValue({ durationInSeconds: seconds, sizeInMB: mb });
      const { store } = openWizard();
      expect(store.get(isWizardMountedState)).toBe(true);
      act(() =>
        store.set(incomingItemState, { kind: 'video', uri: SHARED, mimeType: 'video/mp4' }),
      );
      await waitFor(() => expect(store.get(stepState)).toBe(2));
      expect(picker.pickVideo).not.toHaveBeenCalled();
      expect(probe.getVideoInfo).toHaveBeenCalledWith(COPY);
      expect(store.get(newProjectState)).toMatchObject({ video: COPY, videoErrors: errors });
      expect(store.get(incomingItemState)).toBeNull();
      expect(shareIntent.keepLocalCopy).toHaveBeenCalledWith({
        uri: SHARED,
        mimeType: 'video/mp4',
      });
    },
  );

  it('that the probe cannot read is told as a picked one is, and the wizard stays on step 1', async () => {
    probe.getVideoInfo.mockResolvedValue(null);
    const { store } = openWizard();
    await act(async () =>
      store.set(incomingItemState, { kind: 'video', uri: SHARED, mimeType: 'video/mp4' }),
    );
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Please select another video.'));
    expect(store.get(stepState)).toBe(1);
    expect(store.get(newProjectState).video).toBeNull();
  });

  it('the wizard going away is told to the hand-over', () => {
    const { store, view } = openWizard();
    view.unmount();
    expect(store.get(isWizardMountedState)).toBe(false);
  });
});
