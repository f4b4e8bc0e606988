import { control, signUp } from '@/testing/localServices';
import { isCanceled } from '@/frame/base/httpClient';
import { createProject } from '@/services/createProject';
import { getProjects } from '@/services/projectsApi';
import { en } from '@/strings/tables/en';
import { youtubeForm } from '@/testing/backendOperations';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

interface FormRecord {
  uid: string;
  parts: { name: string; value?: string }[];
  projectId: string | null;
}

// A YouTube form, with a name that tells this file's requests apart from everyone else's.
const form = youtubeForm;

async function formsNamed(name: string) {
  const { forms } = await control<{ forms: FormRecord[] }>('GET', '/forms');
  return forms.filter((seen) => seen.parts.some((part) => part.value === name));
}

describe('an upload stopped or left unanswered', () => {
  it('fails with its own message when the backend takes the whole body and never answers', async () => {
    const { idToken, uid } = await signUp();
    const name = `Hung ${uid}`;
    const progress: number[] = [];
    // This file's calls are the only creations on these services while it runs.
    await control('POST', '/backend/faults', { operation: 'create', mode: 'hang', count: 1 });
    await expect(
      createProject(idToken, '', form(name), {
        onProgress: (share) => progress.push(share),
        answerTimeoutMs: 300,
      }),
    ).rejects.toThrow(en['create-project'].step.notify['no-answer']);
    // The wait started only once the last byte had gone.
    expect(progress.at(-1)).toBe(1);
    // The same form goes through on the next try.
    const created = await createProject(idToken, '', form(name), { answerTimeoutMs: 300 });
    expect((await getProjects(idToken)).map((project) => project.id)).toEqual([created.id]);
  });

  it.each([
    ['before the call', true],
    ['while the form is being put together', false],
  ])('stopped %s: it fails as a stop and sends nothing', async (_case, isStoppedFirst) => {
    const { idToken, uid } = await signUp();
    const name = `Stopped ${uid}`;
    const controller = new AbortController();
    if (isStoppedFirst) controller.abort();
    const creation = createProject(idToken, '', form(name), { signal: controller.signal });
    controller.abort();
    const error = await creation.then(
      () => null,
      (caught: unknown) => caught,
    );
    // The stop itself, not a failure of the network or the backend.
    expect(isCanceled(error)).toBe(true);
    expect(await getProjects(idToken)).toEqual([]);
    expect(await formsNamed(name)).toEqual([]);
  });
});
