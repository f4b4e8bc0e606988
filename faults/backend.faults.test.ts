import { control } from '@/testing/localServices';
import { en } from '@/strings/tables/en';
import { backendClient, commonHeaders } from '@/services/backendClient';
import { getProjects, UNREADABLE_ANSWER } from '@/services/projectsApi';
import {
  accountWithProject,
  BACKEND_OPERATIONS,
  callBackend,
  type AccountWithProject,
  type BackendOperation,
} from '@/testing/backendOperations';

// Jest lifts this call above the imports, so the client is loaded with the local settings already
// in place.
jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

type Operation = BackendOperation;
const account = accountWithProject;
const call = (operation: Operation, a: AccountWithProject) =>
  callBackend(operation, a.idToken, a.projectId);

// Faults are shared by everyone on these services: each is armed for one call, and this
// file's calls are the only ones of their account, so a fault meets the call it was set for.
async function arm(operation: Operation, mode: string, status?: number) {
  await control('POST', '/backend/faults', { operation, mode, status, count: 1 });
}

describe('every backend operation against a failing backend', () => {
  const operations = BACKEND_OPERATIONS;

  it.each(
    operations.flatMap((operation) =>
      [
        ['500', 'status', 500, 'Request failed with status code 500'],
        ['401', 'status', 401, 'Request failed with status code 401'],
        ['404', 'status', 404, 'Request failed with status code 404'],
        [
          'a dropped connection',
          'drop',
          undefined,
          // Calls that a screen waits on say there is no connection in the user's words; the
          // list and the reads show the HTTP client's own text.
          operation === 'delete' || operation === 'create' ? en['no-connection'] : 'Network Error',
        ],
      ].map(([label, mode, status, message]) => [operation, label, mode, status, message] as const),
    ),
  )('%s answered %s: fails with a message', async (operation, _label, mode, status, message) => {
    const a = await account();
    await arm(operation, mode as string, status as number | undefined);
    await expect(call(operation, a)).rejects.toMatchObject({ message });
  });

  it.each(operations.filter((operation) => operation !== 'delete'))(
    '%s answered 200 with an empty body or a page that is not JSON: a failure, not data',
    async (operation) => {
      const a = await account();
      await arm(operation, 'empty');
      await expect(call(operation, a)).rejects.toThrow(/could not be read|no share token/);
      // Armed only after the first call has met the 'empty' fault, so the two never wait side by
      // side.
      await arm(operation, 'not-json');
      await expect(call(operation, a)).rejects.toThrow(/could not be read|no share token/);
    },
  );

  it('a call that has not answered yet is waited for: the client sets no time limit', async () => {
    expect(backendClient.defaults.timeout).toBe(0);
    const a = await account();
    await arm('list', 'hang');
    const stop = new AbortController();
    const waiting = backendClient
      .get('/projects/', { headers: commonHeaders(a.idToken), signal: stop.signal })
      .then(
        () => 'answered',
        (error: Error) => error.message,
      );
    // Still open while the next call goes through, until its caller stops it.
    expect((await getProjects(a.idToken)).map((p) => p.id)).toEqual([a.projectId]);
    expect(await Promise.race([waiting, Promise.resolve('waiting')])).toBe('waiting');
    stop.abort();
    expect(await waiting).toBe('canceled');
  });

  it('a list with entries that cannot be projects keeps the ones that can', async () => {
    expect(UNREADABLE_ANSWER).toMatch(/could not be read/);
    const a = await account();
    // The backend's own answer, then the same answer with broken entries mixed in.
    const good = await getProjects(a.idToken);
    const odd = [null, 5, 'x', {}, { id: '' }, ...good, { id: 7, result: 'odd' }];
    const answer = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(JSON.stringify(odd), { status: 200 }));
    try {
      expect((await getProjects(a.idToken)).map((p) => p.id)).toEqual([a.projectId, 7]);
    } finally {
      answer.mockRestore();
    }
  });
});
