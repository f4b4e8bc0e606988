import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  waitFor,
} from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { appWrapper } from '@/testing/appWrapper';

import { AnalyticConsentModalView } from '@/settings/AnalyticConsentModalView';
import { appStore } from '@/frame/appStore';

import {
  consentRecordState,
  consentsRestoredState,
  DEFAULT_CONSENT_RECORD,
  readConsentRecord,
  restoreConsents,
  setIsAlreadyConsented,
  toggleConsent,
} from '@/frame/consent/consentRecord';
import { CONSENT_IDS, consentSettings, type Consents } from '@/settings/consent/consentTable';
import { useOnboarding } from '@/settings/consent/useOnboarding';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/platform/analytics', () => ({
  analyticsSdks: { firebase: { setConsent: jest.fn(async () => undefined) } },
}));

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem(name: string, value: string): Promise<void>;
  clear(): Promise<void>;
};
const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };
const { analyticsSdks } = jest.requireMock('@/platform/analytics') as {
  analyticsSdks: { firebase: { setConsent: jest.Mock } };
};

const ALL_ON = Object.fromEntries(CONSENT_IDS.map((id) => [id, true])) as Consents;
const stored = (consents: Partial<Consents>, isAlreadyConsented: boolean) =>
  JSON.stringify({
    state: { consents: { ...ALL_ON, ...consents }, isAlreadyConsented },
    version: 0,
  });

/**
 * The store as a new start finds it: the defaults in memory, then the stored copy read
 * back. Nothing is awaited when `isRestoreAwaited` is false, as at a real start.
 */
async function restart(record: string | null, isRestoreAwaited = true) {
  appStore.set(consentRecordState, DEFAULT_CONSENT_RECORD);
  await AsyncStorage.clear();
  if (record !== null) await AsyncStorage.setItem('consents', record);
  const restore = restoreConsents();
  if (isRestoreAwaited) await restore;
}

// Writes go through the storage's promises; a macrotask later they have all landed.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the consent store', () => {
  it('starts with every switch on, stores each flip at once, and reads it back on the next start', async () => {
    await restart(null);
    expect(readConsentRecord().consents).toEqual(ALL_ON);
    expect(readConsentRecord().isAlreadyConsented).toBe(false);

    toggleConsent('Targeting-Consent');
    await settled();
    expect(JSON.parse((await AsyncStorage.getItem('consents'))!).state.consents).toEqual({
      ...ALL_ON,
      'Targeting-Consent': false,
    });
    setIsAlreadyConsented(true);
    await settled();
    const saved = await AsyncStorage.getItem('consents');

    await restart(saved);
    expect(readConsentRecord().consents['Targeting-Consent']).toBe(false);
    expect(readConsentRecord().consents['Performance-Consent']).toBe(true);
    expect(readConsentRecord().isAlreadyConsented).toBe(true);
  });

  it.each([
    ['not JSON', '{"state": {'],
    [
      'JSON of another shape',
      JSON.stringify({ state: { consents: 'yes', isAlreadyConsented: 1 } }),
    ],
    [
      'a switch missing',
      JSON.stringify({
        state: { consents: { 'Performance-Consent': false }, isAlreadyConsented: true },
      }),
    ],
    ['no state at all', 'null'],
    [
      'of another version',
      JSON.stringify({ state: { consents: ALL_ON, isAlreadyConsented: true }, version: 1 }),
    ],
  ])(
    'a stored copy that is %s gives the defaults, and the next change replaces it',
    async (_case, text) => {
      await restart(text);
      expect(appStore.get(consentsRestoredState)).toBe(true);
      expect(readConsentRecord().consents).toEqual(ALL_ON);
      expect(readConsentRecord().isAlreadyConsented).toBe(false);

      toggleConsent('Functional-Consent');
      await settled();
      expect(await AsyncStorage.getItem('consents')).toBe(
        stored({ 'Functional-Consent': false }, false),
      );
    },
  );
});

describe('the seven consent settings', () => {
  it('follow their switches', () => {
    const allOff = Object.fromEntries(CONSENT_IDS.map((id) => [id, false])) as Consents;
    expect(Object.values(consentSettings(allOff))).toEqual(Array(7).fill(false));
    expect(consentSettings({ ...allOff, 'Targeting-Consent': true })).toEqual({
      analytics_storage: false,
      personalization_storage: false,
      functionality_storage: false,
      security_storage: false,
      ad_user_data: true,
      ad_storage: true,
      ad_personalization: true,
    });
    expect(
      consentSettings({
        ...allOff,
        'Functional-Consent': true,
        'Strictly-Necessary-Consent': true,
      }),
    ).toMatchObject({
      personalization_storage: true,
      functionality_storage: true,
      security_storage: true,
      analytics_storage: false,
    });
  });
});

describe('the start-up trigger', () => {
  afterEach(() => jest.useRealTimers());

  /** The Projects tab with the trigger, the store restoring after `restoreMs`. */
  /**
   * The Projects tab with the trigger while the stored copy is still being read; the read
   * answers when the test calls the returned function.
   */
  async function startApp(record: string | null) {
    let answerRead: () => void = () => undefined;
    AsyncStorage.getItem.mockImplementationOnce(
      (name) =>
        new Promise((resolve) => {
          answerRead = () => resolve(AsyncStorage.__INTERNAL_MOCK_STORAGE__[name] ?? null);
        }),
    );
    await restart(record, false);
    function Tab() {
      useOnboarding();
      return <Text>Projects tab</Text>;
    }
    const { wrapper } = appWrapper();
    renderRouter(
      {
        _layout: { default: () => <Stack />, unstable_settings: { initialRouteName: 'index' } },
        index: Tab,
        consentModal: () => <Text>Consent screen</Text>,
      },
      { initialUrl: '/', wrapper },
    );
    // The router's test harness sets up its own clock; timers start from here.
    jest.useFakeTimers();
    return async () => {
      answerRead();
      await act(async () => jest.advanceTimersByTimeAsync(0));
    };
  }

  it('opens the consent screen 71 ms after the tab shows on a first start', async () => {
    const answerRead = await startApp(null);
    await answerRead();
    await act(async () => jest.advanceTimersByTimeAsync(70));
    expect(screen.queryByText('Consent screen')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Consent screen')).toBeTruthy();
  });

  it('waits for a slow restore and then leaves a user who has confirmed alone', async () => {
    const answerRead = await startApp(stored({}, true));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    await answerRead();
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Consent screen')).toBeNull();
    expect(screen.getByText('Projects tab')).toBeTruthy();
  });

  it('after a slow restore of an unconfirmed record it still opens, 71 ms after the restore', async () => {
    const answerRead = await startApp(stored({ 'Performance-Consent': false }, false));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Consent screen')).toBeNull();
    await answerRead();
    await act(async () => jest.advanceTimersByTimeAsync(70));
    expect(screen.queryByText('Consent screen')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Consent screen')).toBeTruthy();
  });
});

// The platform's switch element carries its position as `on`.
const isOn = (id: string) => screen.getByTestId(`consent-switch-${id}`).props.on as boolean;

describe('the consent screen', () => {
  async function openConsentScreen(record: string | null) {
    await restart(record);
    const { wrapper } = appWrapper();
    renderRouter(
      {
        _layout: { default: () => <Stack />, unstable_settings: { initialRouteName: 'index' } },
        index: () => <Text>Projects tab</Text>,
        consentModal: AnalyticConsentModalView,
        privacyModal: () => <Text>Privacy screen</Text>,
      },
      { initialUrl: '/consentModal', wrapper },
    );
    await screen.findByText('Privacy & Data');
  }

  it('lists the four switches in order, all on at first', async () => {
    await openConsentScreen(null);
    for (const id of CONSENT_IDS) expect(isOn(id)).toBe(true);
    expect(screen.getByText('This consent helps us understand how our apps used.')).toBeTruthy();
    expect(screen.getByText('Learn more about privacy & data...')).toBeTruthy();
  });

  it('refuses to be left before Confirm; Confirm hands seven denials over, then saves and closes', async () => {
    await openConsentScreen(null);
    act(() => testRouter.back());
    expect(screen.getByText('Privacy & Data')).toBeTruthy();

    for (const id of CONSENT_IDS)
      fireEvent(screen.getByTestId(`consent-switch-${id}`), 'onValueChange', false);
    const order: string[] = [];
    analyticsSdks.firebase.setConsent.mockImplementation(async () => void order.push('analytics'));
    toast.mockImplementation(() => order.push('toast'));
    fireEvent.press(screen.getByTestId('consent-confirm'));

    await screen.findByText('Projects tab');
    expect(analyticsSdks.firebase.setConsent).toHaveBeenCalledWith({
      analytics_storage: false,
      personalization_storage: false,
      functionality_storage: false,
      security_storage: false,
      ad_user_data: false,
      ad_storage: false,
      ad_personalization: false,
    });
    expect(order).toEqual(['analytics', 'toast']);
    expect(toast).toHaveBeenCalledWith('Consent saved successfully');
    expect(readConsentRecord().isAlreadyConsented).toBe(true);
  });

  it('a refusal by the analytics service stops there: no toast, no flag, the screen stays', async () => {
    await openConsentScreen(null);
    analyticsSdks.firebase.setConsent.mockRejectedValueOnce(new Error('refused'));
    fireEvent.press(screen.getByTestId('consent-confirm'));
    await waitFor(() => expect(analyticsSdks.firebase.setConsent).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('consent-confirm')).toBeEnabled());
    expect(toast).not.toHaveBeenCalled();
    expect(readConsentRecord().isAlreadyConsented).toBe(false);
    expect(screen.getByText('Privacy & Data')).toBeTruthy();
  });

  it('after a confirmation it shows the stored switches and can be left', async () => {
    await openConsentScreen(stored({ 'Functional-Consent': false }, true));
    expect(isOn('Functional-Consent')).toBe(false);
    expect(isOn('Targeting-Consent')).toBe(true);
    act(() => testRouter.back());
    expect(await screen.findByText('Projects tab')).toBeTruthy();
  });

  it('"Learn more" opens the privacy screen on top', async () => {
    await openConsentScreen(null);
    fireEvent.press(screen.getByTestId('consent-learn-more'));
    expect(await screen.findByText('Privacy screen')).toBeTruthy();
  });
});
