import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';
import { keyValueStore } from '@/platform/keyValue';

import { CONSENT_IDS, type ConsentId, type Consents } from './consentTable';

export const CONSENTS_KEY = 'consents';

export interface ConsentState {
  consents: Consents;
  isAlreadyConsented: boolean;
  toggleConsent(id: ConsentId): void;
  setIsAlreadyConsented(isConsented: boolean): void;
}

type StoredConsents = Pick<ConsentState, 'consents' | 'isAlreadyConsented'>;

const allOn = () => Object.fromEntries(CONSENT_IDS.map((id) => [id, true])) as Consents;

/** The stored state when it has the record's shape: four switches and the flag, all booleans. */
function storedConsents(state: unknown): StoredConsents | null {
  if (typeof state !== 'object' || state === null) return null;
  const { consents, isAlreadyConsented } = state as Partial<Record<keyof StoredConsents, unknown>>;
  if (typeof isAlreadyConsented !== 'boolean' || typeof consents !== 'object' || consents === null)
    return null;
  const switches = consents as Record<string, unknown>;
  if (!CONSENT_IDS.every((id) => typeof switches[id] === 'boolean')) return null;
  const known = Object.fromEntries(CONSENT_IDS.map((id) => [id, switches[id]])) as Consents;
  return { consents: known, isAlreadyConsented };
}

// The stored copy is read back as found: text that is not JSON, or JSON of another shape,
// counts as nothing stored, so the defaults hold until the next change writes a sound copy.
const storage: PersistStorage<StoredConsents> = {
  async getItem(name) {
    try {
      const text = await keyValueStore.getItem(name);
      if (text === null) return null;
      const parsed = JSON.parse(text) as StorageValue<unknown>;
      const state = storedConsents(parsed?.state);
      if (!state) {
        debugLog('Stored consents are of an unknown shape; the defaults apply.');
        return null;
      }
      return { state, version: parsed.version };
    } catch (error) {
      debugLog('Stored consents could not be read; the defaults apply:', errorText(error));
      return null;
    }
  },
  // A full or failing store keeps the choice for this run only; nothing waits for the write,
  // so its failure would otherwise surface as an unhandled rejection.
  setItem: (name, value) =>
    keyValueStore.setItem(name, JSON.stringify(value)).catch((error: unknown) => {
      debugLog('Consents could not be stored:', errorText(error));
    }),
  removeItem: (name) => keyValueStore.removeItem(name),
};

export const consentStore = create<ConsentState>()(
  persist(
    (set) => ({
      consents: allOn(),
      isAlreadyConsented: false,
      toggleConsent: (id) =>
        set((state) => ({ consents: { ...state.consents, [id]: !state.consents[id] } })),
      setIsAlreadyConsented: (isConsented) => set({ isAlreadyConsented: isConsented }),
    }),
    {
      name: CONSENTS_KEY,
      storage,
      partialize: ({ consents, isAlreadyConsented }) => ({ consents, isAlreadyConsented }),
    },
  ),
);

/** Runs `then` once the stored copy has been read back (at once if it already has). */
export function whenConsentsRestored(then: () => void): () => void {
  if (consentStore.persist.hasHydrated()) {
    then();
    return () => undefined;
  }
  const unsubscribe = consentStore.persist.onFinishHydration(() => {
    unsubscribe();
    then();
  });
  return unsubscribe;
}
