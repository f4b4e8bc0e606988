/*
 * Makes the device store reject writes, then reads, and checks that the consent record in memory
 * still works. Both cases share appStore, so the second puts the record back to its defaults
 * before it begins.
 */
import { keyValueStore } from '@/platform/keyValue';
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

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the consent record when the device store fails', () => {
  it('a full store on save keeps the choice for this run and raises nothing unhandled', async () => {
    // A rejected save that nobody catches would surface here instead of in the test's own promise
    // chain.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const setItem = jest
      .spyOn(keyValueStore, 'setItem')
      .mockRejectedValue(new Error('QuotaExceededError: the storage is full'));
    try {
      await restoreConsents();
      toggleConsent('Targeting-Consent');
      setIsAlreadyConsented(true);
      // The two setters are not awaited, so their saves and any unhandled rejection need a moment
      // to show before the checks.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(setItem).toHaveBeenCalled();
      expect(readConsentRecord().consents['Targeting-Consent']).toBe(false);
      expect(readConsentRecord().isAlreadyConsented).toBe(true);
      expect(unhandled).toEqual([]);
    } finally {
      // Undone even when a check fails; otherwise the listener and the failing store would carry
      // over into the next case.
      process.off('unhandledRejection', onUnhandled);
      setItem.mockRestore();
    }
  });

  it('a store that cannot be read gives the defaults and the restore still ends', async () => {
    const getItem = jest
      .spyOn(keyValueStore, 'getItem')
      .mockRejectedValue(new Error('the database is locked'));
    try {
      // The case above left isAlreadyConsented true, which would fail the last check here.
      appStore.set(consentRecordState, DEFAULT_CONSENT_RECORD);
      await restoreConsents();
      expect(appStore.get(consentsRestoredState)).toBe(true);
      expect(readConsentRecord().isAlreadyConsented).toBe(false);
    } finally {
      getItem.mockRestore();
    }
  });
});
