import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { appStore } from '@/frame/appStore';
import {
  DEFAULT_CONSENT_RECORD,
  consentRecordState,
  consentsRestoredState,
} from '@/frame/consent/consentRecord';
import { pendingShareState } from '@/frame/share/pendingShare';
import type { ReceivedShare } from '@/platform/shareIntent/types';
import { creationState } from '@/projects/queries/creationState';
import { t } from '@/strings';

import { ShareHandOver } from '@/frame/shell/ShareHandOver';

let mockPath = '/';
jest.mock('expo-router', () => ({
  ...require('@/testing/fakes/router'),
  usePathname: () => mockPath,
}));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/platform/shareIntent', () => ({ shareIntent: { listen: jest.fn(() => jest.fn()) } }));

const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };
const { shareIntent } = jest.requireMock('@/platform/shareIntent') as {
  shareIntent: { listen: jest.Mock };
};

const LINK: ReceivedShare = {
  title: null,
  text: 'https://youtu.be/dQw4w9WgXcQ',
  url: null,
  files: [],
};

function setConsent(isRestored: boolean, isConsented: boolean) {
  appStore.set(consentsRestoredState, isRestored);
  appStore.set(consentRecordState, { ...DEFAULT_CONSENT_RECORD, isAlreadyConsented: isConsented });
}

function mount() {
  return render(
    <Provider store={appStore}>
      <ShareHandOver />
    </Provider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockPath = '/';
  setConsent(true, true);
  appStore.set(creationState, { phase: 'idle' });
  appStore.set(pendingShareState, null);
});

describe('a share handed over', () => {
  it.each([
    ['before the stored consent is read back', false, false, '/'],
    ['while a first start’s consent is unanswered', true, false, '/'],
    ['while the consent screen is still closing', true, true, '/consentModal'],
    ['while the share route is still giving way', true, true, '/share'],
  ])(
    'waits %s, and is taken once the app is ready',
    async (_case, isRestored, isConsented, path) => {
      setConsent(isRestored, isConsented);
      mockPath = path;
      appStore.set(pendingShareState, LINK);
      const view = mount();
      await act(async () => undefined);
      expect(appStore.get(pendingShareState)).toBe(LINK);

      setConsent(true, true);
      mockPath = '/';
      view.rerender(
        <Provider store={appStore}>
          <ShareHandOver />
        </Provider>,
      );
      await waitFor(() => expect(appStore.get(pendingShareState)).toBeNull());
    },
  );

  it('waits while a project is being sent, says so once, and leaves the sending alone', async () => {
    const stop = new AbortController();
    appStore.set(creationState, { phase: 'running', stop, progress: 0.5 });
    mount();
    act(() => appStore.set(pendingShareState, LINK));
    await act(async () => undefined);
    act(() => appStore.set(creationState, { phase: 'running', stop, progress: 0.8 }));
    expect(toast.mock.calls).toEqual([[t('share.after-upload')]]);
    expect(appStore.get(pendingShareState)).toBe(LINK);
    expect(stop.signal.aborted).toBe(false);

    act(() => appStore.set(creationState, { phase: 'idle' }));
    await waitFor(() => expect(appStore.get(pendingShareState)).toBeNull());
  });

  it('listens to the system’s shares once the first screen is painted, and stops when gone', async () => {
    const view = mount();
    await waitFor(() => expect(shareIntent.listen).toHaveBeenCalledTimes(1));
    const [[onShare]] = shareIntent.listen.mock.calls as [[(share: ReceivedShare) => void]];
    const stop = shareIntent.listen.mock.results[0]!.value as jest.Mock;
    act(() => setConsent(false, false));
    act(() => onShare(LINK));
    expect(appStore.get(pendingShareState)).toBe(LINK);
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
