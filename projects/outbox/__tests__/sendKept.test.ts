/*
 * Runs the real outbox store and `sendKept` against a local backend, then checks both sides: what
 * the backend received and what the outbox still holds. Each test signs up a user, keeps a
 * creation under a name carrying that user's uid, sends it, and compares the outcome with the
 * recorded forms and the stored entries. Some tests first set `triedAt`, inject a backend fault or
 * damage the kept copy, to steer the send down one branch.
 */
import { keyValueStore } from '@/platform/keyValue';
import { QueryClient } from '@tanstack/react-query';

import { createProject } from '@/services/createProject';
import { getProjects } from '@/services/projectsApi';
import { youtubeForm } from '@/testing/backendOperations';
import { fakeKeptVideos } from '@/testing/fakes/keptVideos';
import { control, signUp } from '@/testing/localServices';

import { outbox } from '@/projects/outbox/outboxStore';
import { sendKept } from '@/projects/outbox/sendKept';

// Jest hoists this call above the imports, so the factory has to `require` its helper rather than
// use an imported binding.
jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

interface FormRecord {
  parts: { name: string; value?: string }[];
  projectId: string | null;
  status: number;
}

async function formsNamed(name: string) {
  const { forms } = await control<{ forms: FormRecord[] }>('GET', '/forms');
  return forms.filter((seen) => seen.parts.some((part) => part.value === name));
}

/** How many creation calls the backend has had. */
async function creationCalls() {
  const { requests } = await control<{ requests: { method: string; path: string }[] }>(
    'GET',
    '/requests',
  );
  return requests.filter(({ method, path }) => method === 'POST' && path === '/api/v1/projects/')
    .length;
}

/** A signed-in user's send context, and a creation of theirs kept in the outbox. */
async function keptCreation(label: string) {
  const { uid, idToken } = await signUp();
  // The uid keeps `formsNamed` from counting forms that other tests sent with the same label.
  const name = `${label} ${uid}`;
  const context = {
    authorized: <T>(call: (token: string) => Promise<T>) => call(idToken),
    profileId: '',
    queryClient: new QueryClient(),
  };
  const entry = await outbox.keep({
    parts: youtubeForm(name),
    isFileByReference: false,
    isNotifyWanted: false,
  });
  return { idToken, name, context, entry };
}

beforeEach(async () => {
  // This is the store's own key. Some tests end with a refused or lost entry still stored, which
  // would break the empty-outbox checks and count towards the limit of five.
  await keyValueStore.removeItem('outbox');
  fakeKeptVideos.clear();
});

describe('sending a kept creation to the local backend', () => {
  it('sends it once, and forgets it once the backend has it', async () => {
    const { idToken, name, context, entry } = await keptCreation('Sent');
    const outcome = await sendKept(entry.id, context, { isRefusalKept: true });
    expect(outcome.kind).toBe('created');
    expect((await getProjects(idToken)).map((project) => project.name)).toEqual([name]);
    expect(await formsNamed(name)).toHaveLength(1);
    expect(await outbox.load()).toEqual([]);
  });

  it('takes the project an unanswered earlier try made, rather than sending the form again', async () => {
    const { idToken, name, context, entry } = await keptCreation('Made before');
    // `madeBefore` looks for a project only when `triedAt` is set, and accepts one created at or
    // after it. With the clock at 1000, `triedAt` is 999, so a project made at 1000 matches.
    await outbox.change(entry.id, { triedAt: Date.now() - 1 });
    // That try's whole body went out and the backend made the project; its answer was lost.
    const made = await createProject(idToken, '', entry.parts);
    const outcome = await sendKept(entry.id, context, { isRefusalKept: true });
    expect(outcome).toEqual({ kind: 'created', project: expect.objectContaining({ id: made.id }) });
    expect(await formsNamed(name)).toHaveLength(1);
    expect(await outbox.load()).toEqual([]);
  });

  it('sends again when the project of that name was made before the try began', async () => {
    const { idToken, name, context, entry } = await keptCreation('Older namesake');
    const older = await createProject(idToken, '', entry.parts);
    // A creation time equal to `triedAt` counts as a match, so the two must differ. Made at 1000
    // and tried at 1005, the older project is passed over and the form goes out.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await outbox.change(entry.id, { triedAt: Date.now() });
    const outcome = await sendKept(entry.id, context, { isRefusalKept: true });
    expect(outcome.kind === 'created' && outcome.project.id).not.toBe(older.id);
    // One form comes from the direct `createProject` above, the other from `sendKept`.
    expect(await formsNamed(name)).toHaveLength(2);
  });

  it('keeps a refusal with its words and never sends it again by itself', async () => {
    const { idToken, context, entry } = await keptCreation('Refused');
    await control('POST', '/backend/faults', { operation: 'create', status: 422, count: 1 });
    await expect(sendKept(entry.id, context, { isRefusalKept: true })).rejects.toThrow('422');
    const [refused] = await outbox.load();
    expect(refused.status).toEqual({
      kind: 'refused',
      message: expect.stringContaining('422') as string,
    });
    // Counted after the refused call, so the comparison below covers the second send alone. That
    // send stops at the status check, because the entry is no longer `waiting`.
    const before = await creationCalls();
    expect(await sendKept(entry.id, context, { isRefusalKept: true })).toEqual({ kind: 'gone' });
    expect(await creationCalls()).toBe(before);
    expect(await getProjects(idToken)).toEqual([]);
  });

  it('forgets a refusal of Create pressed now: the draft holds the creation, not the outbox', async () => {
    const { context, entry } = await keptCreation('Refused now');
    await control('POST', '/backend/faults', { operation: 'create', status: 413, count: 1 });
    await expect(sendKept(entry.id, context, { isRefusalKept: false })).rejects.toThrow('413');
    expect(await outbox.load()).toEqual([]);
  });

  it('sends nothing when its kept copy is cut short, and says the video is gone', async () => {
    const { uid, idToken } = await signUp();
    const name = `Damaged ${uid}`;
    // A file part not sent by reference makes `keep` copy the video, and only an entry with a copy
    // reaches the `isWhole` check.
    const entry = await outbox.keep({
      parts: [
        { name: 'name', value: name },
        {
          name: 'input_file_bytes',
          file: { uri: 'file:///picked.mp4', fileName: 'a.mp4', mimeType: 'video/mp4' },
        },
      ],
      isFileByReference: false,
      isNotifyWanted: false,
    });
    fakeKeptVideos.damage(entry.id);
    const context = {
      authorized: <T>(call: (token: string) => Promise<T>) => call(idToken),
      profileId: '',
      queryClient: new QueryClient(),
    };
    expect(await sendKept(entry.id, context, { isRefusalKept: true })).toEqual({
      kind: 'videoLost',
    });
    // The entry stays stored with its new status, unlike a sent one, which is removed.
    expect((await outbox.load())[0].status).toEqual({ kind: 'videoLost' });
    expect(await formsNamed(name)).toEqual([]);
  });

  it('sends it once when two sends race (a retry and an earlier attempt, or two tabs)', async () => {
    const { name, context, entry } = await keptCreation('Raced');
    const outcomes = await Promise.all([
      sendKept(entry.id, context, { isRefusalKept: true }),
      sendKept(entry.id, context, { isRefusalKept: true }),
    ]);
    // The lock on the entry's id runs the sends in turn: the first removes the entry, the second
    // finds none. Sorting leaves open which call wins.
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['created', 'gone']);
    expect(await formsNamed(name)).toHaveLength(1);
  });
});
