import { act, renderHook } from '@testing-library/react-native';

import { appStore } from '@/frame/appStore';
import {
  consentRecordState,
  DEFAULT_CONSENT_RECORD,
  restoreConsents,
} from '@/frame/consent/consentRecord';
import { consentScreenShownState } from '@/frame/consent/consentScreenShownState';
import { useAreTabsHeld } from '@/frame/shell/useAreTabsHeld';

const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
  setItem(name: string, value: string): Promise<void>;
  clear(): Promise<void>;
};

const confirmedBefore = JSON.stringify({
  state: {
    consents: {
      'Strictly-Necessary-Consent': true,
      'Performance-Consent': false,
      'Functional-Consent': true,
      'Targeting-Consent': false,
    },
    isAlreadyConsented: true,
  },
  version: 0,
});

/** A new start: the defaults in memory, the stored copy (if any) still to be read back. */
async function newStart(stored: string | null) {
  appStore.set(consentRecordState, DEFAULT_CONSENT_RECORD);
  appStore.set(consentScreenShownState, false);
  await storage.clear();
  if (stored !== null) await storage.setItem('consents', stored);
  return restoreConsents();
}

describe('the tabs wait beneath the consent screen of a first start', () => {
  afterEach(() => jest.useRealTimers());

  it('a first start holds them until the consent screen has shown, then lets them go for good', async () => {
    const restored = await newStart(null);
    const { result } = renderHook(() => useAreTabsHeld());
    expect(result.current).toBe(true);
    await act(() => restored);
    expect(result.current).toBe(true);
    act(() => appStore.set(consentScreenShownState, true));
    expect(result.current).toBe(false);
  });

  it('a returning start holds them only until its stored choice is read back', async () => {
    const restored = newStart(confirmedBefore);
    const { result } = renderHook(() => useAreTabsHeld());
    expect(result.current).toBe(true);
    await act(() => restored);
    expect(result.current).toBe(false);
  });

  it('a consent screen that never draws lets them go after three seconds', async () => {
    jest.useFakeTimers();
    const restored = newStart(null);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
      await restored;
    });
    const { result } = renderHook(() => useAreTabsHeld());
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(2_900));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe(false);
  });
});
