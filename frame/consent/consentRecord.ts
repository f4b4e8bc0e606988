import { atom } from 'jotai';

import { isBoolean, member, membersOf, parseJson } from '@/frame/base/readers';
import { appStore } from '@/frame/appStore';
import { debugLog } from '@/platform/console/log';
import { errorText } from '@/frame/base/errorText';
import { keyValueStore } from '@/platform/keyValue';

import { CONSENT_IDS, type ConsentId, type Consents } from './consentIds';

const CONSENTS_KEY = 'consents';

/** The consent record kept on the device: the four switches and whether a choice was confirmed. */
interface ConsentRecord {
  consents: Consents;
  isAlreadyConsented: boolean;
  /**
   * The switches as they stood at the last Confirm, which the event log's sinks follow;
   * null until the first. Switches flipped since then wait for the next Confirm, as the
   * analytics service's consent settings do.
   */
  confirmed: Consents | null;
}

// The stored copy's envelope and version, as the first versions of the app wrote it.
const STORED_VERSION = 0;

/** Every switch on, nothing confirmed: the record of a first start. */
export const DEFAULT_CONSENT_RECORD: ConsentRecord = {
  consents: Object.fromEntries(CONSENT_IDS.map((id) => [id, true])) as Consents,
  isAlreadyConsented: false,
  confirmed: null,
};

const recordInMemory = atom<ConsentRecord>(DEFAULT_CONSENT_RECORD);

/** Whether the stored copy has been read back since the start (or the last restore). */
export const consentsRestoredState = atom(false);

// A full or failing store keeps the choice for this run only; nothing waits for the write,
// so its failure would otherwise surface as an unhandled rejection.
function store(record: ConsentRecord) {
  const { consents, isAlreadyConsented, confirmed } = record;
  const text = JSON.stringify({
    // A choice never confirmed writes the record as the first versions did.
    state: confirmed
      ? { consents, isAlreadyConsented, confirmed }
      : { consents, isAlreadyConsented },
    version: STORED_VERSION,
  });
  keyValueStore.setItem(CONSENTS_KEY, text).catch((error: unknown) => {
    debugLog('Consents could not be stored:', errorText(error));
  });
}

/**
 * The consent record of the run. It lives in the app's one store rather than in whichever
 * provider a screen sits in, because it is restored once, at the start; each change is
 * stored at once.
 */
export const consentRecordState = atom(
  (get) => get(recordInMemory),
  (_get, set, record: ConsentRecord) => {
    set(recordInMemory, record);
    store(record);
  },
);

export const readConsentRecord = () => appStore.get(consentRecordState);

export function toggleConsent(id: ConsentId) {
  const record = readConsentRecord();
  appStore.set(consentRecordState, {
    ...record,
    consents: { ...record.consents, [id]: !record.consents[id] },
  });
}

export function setIsAlreadyConsented(isConsented: boolean) {
  appStore.set(consentRecordState, { ...readConsentRecord(), isAlreadyConsented: isConsented });
}

/** The choice the analytics service has taken: `consents` are the switches it was handed. */
export function confirmConsents(consents: Consents) {
  appStore.set(consentRecordState, {
    ...readConsentRecord(),
    isAlreadyConsented: true,
    confirmed: consents,
  });
}

/** The stored record when it has the record's shape: four switches and the flag, all booleans. */
function storedRecord(stored: unknown): ConsentRecord | null {
  // A copy of another version is not one this version knows how to read.
  const version = member(stored, 'version');
  if (typeof version === 'number' && version !== STORED_VERSION) return null;
  const state = member(stored, 'state');
  const isAlreadyConsented = member(state, 'isAlreadyConsented');
  const consents = membersOf(member(state, 'consents'), CONSENT_IDS, isBoolean);
  if (!isBoolean(isAlreadyConsented) || !consents) return null;
  // Copies written before the confirmed switches were kept hold the last choice in `consents`.
  const confirmed = membersOf(member(state, 'confirmed'), CONSENT_IDS, isBoolean);
  return {
    consents,
    isAlreadyConsented,
    confirmed: isAlreadyConsented ? (confirmed ?? consents) : null,
  };
}

// The stored copy is read back as found: text that is not JSON, or JSON of another shape,
// counts as nothing stored, so the defaults hold until the next change writes a sound copy.
async function readStored(): Promise<ConsentRecord | null> {
  try {
    const text = await keyValueStore.getItem(CONSENTS_KEY);
    if (text === null) return null;
    const record = storedRecord(parseJson(text));
    if (!record) debugLog('Stored consents are of an unknown shape; the defaults apply.');
    return record;
  } catch (error) {
    debugLog('Stored consents could not be read; the defaults apply:', errorText(error));
    return null;
  }
}

let restoreRun = 0;

/**
 * Reads the stored copy back into the record (a later restore outruns an earlier one).
 * Changes made meanwhile are stored as they come, and the copy read back then takes over.
 */
export async function restoreConsents(): Promise<void> {
  const run = ++restoreRun;
  appStore.set(consentsRestoredState, false);
  const record = await readStored();
  if (run !== restoreRun) return;
  if (record) appStore.set(recordInMemory, record);
  appStore.set(consentsRestoredState, true);
}

/** Runs `then` once the stored copy has been read back (at once if it already has). */
export function whenConsentsRestored(then: () => void): () => void {
  if (appStore.get(consentsRestoredState)) {
    then();
    return () => undefined;
  }
  const unsubscribe = appStore.sub(consentsRestoredState, () => {
    if (!appStore.get(consentsRestoredState)) return;
    unsubscribe();
    then();
  });
  return unsubscribe;
}

export const areConsentsRestored = () => appStore.get(consentsRestoredState);

/** Resolves once the stored copy has been read back. */
export const consentsRestored = (): Promise<void> =>
  new Promise((resolve) => whenConsentsRestored(resolve));

void restoreConsents();
