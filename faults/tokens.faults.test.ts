/*
 * Runs callWithToken against the local services with tokens the backend refuses. The token source
 * notes how it was asked, the callback notes what was sent, and the tests compare both with one
 * pattern: the cached token first, then one forced refresh and one more try. For creations and
 * deletions they also look at the backend afterwards, to see that a refused call left nothing
 * behind.
 */
import { callWithToken } from '@/services/callWithToken';
import { getProject, getProjects } from '@/services/projectsApi';
import {
  accountWithProject,
  BACKEND_OPERATIONS,
  callBackend,
  type AccountWithProject,
} from '@/testing/backendOperations';
import { control } from '@/testing/localServices';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

/**
 * Two tokens for the same uid, so a switch from one to the other changes nothing but whether the
 * backend accepts it.
 */
interface Account extends AccountWithProject {
  fresh: string;
  expired: string;
}

async function account(): Promise<Account> {
  const a = await accountWithProject();
  // A lifetime of -1 second puts the expiry in the past, so the token is refused from the start
  // and the test need not wait.
  const { idToken: expired } = await control<{ idToken: string }>('POST', '/auth/token', {
    uid: a.uid,
    ttlSeconds: -1,
  });
  return { ...a, fresh: a.idToken, expired };
}

/** What the sign-in service hands out: the cached token, and on a forced refresh another. */
function tokenSource(cached: string, refreshed: string) {
  // Keeps the order as well as the number of requests: [false, true] means the cached token was
  // asked for first and a refresh was forced once.
  const asked: boolean[] = [];
  const source = async (forceRefresh: boolean) => {
    asked.push(forceRefresh);
    return forceRefresh ? refreshed : cached;
  };
  return { source, asked };
}

/**
 * Statuses of the creations recorded for one account. The project it starts with is not among
 * them, as the case with two refusals expects an empty list.
 */
async function creationsOf(uid: string): Promise<number[]> {
  const { forms } = await control<{ forms: { uid: string; status: number }[] }>('GET', '/forms');
  return forms.filter((form) => form.uid === uid).map((form) => form.status);
}

describe('every backend operation with a token the backend refuses', () => {
  const operations = BACKEND_OPERATIONS;

  it.each(operations)(
    '%s: an expired token is refreshed by force once and the call goes through',
    async (operation) => {
      // A new account for each operation, because some of them, such as delete, change what the
      // account holds.
      const a = await account();
      const { source, asked } = tokenSource(a.expired, a.fresh);
      const seen: string[] = [];
      await callWithToken(source, (token) => {
        seen.push(token);
        return callBackend(operation, token, a.projectId, 'Late token');
      });
      expect(asked).toEqual([false, true]);
      expect(seen).toEqual([a.expired, a.fresh]);
      // Refused at the token check, the first creation made nothing: one project is made.
      if (operation === 'create') expect(await creationsOf(a.uid)).toEqual([201]);
    },
  );

  it.each(operations)(
    '%s: a refreshed token refused as well fails the call with the 401 after one more try',
    async (operation) => {
      const a = await account();
      // The refresh hands out the expired token again, so the second try is refused too. Exactly
      // two sends show that callWithToken does not go on refreshing.
      const { source, asked } = tokenSource(a.expired, a.expired);
      let sent = 0;
      await expect(
        callWithToken(source, (token) => {
          sent++;
          return callBackend(operation, token, a.projectId, 'Late token');
        }),
      ).rejects.toThrow('Request failed with status code 401');
      expect(asked).toEqual([false, true]);
      expect(sent).toBe(2);
      if (operation === 'create') expect(await creationsOf(a.uid)).toEqual([]);
      // Read with the fresh token, since the expired one would be refused here as well; finding
      // the project proves that neither try deleted it.
      if (operation === 'delete')
        expect((await getProject(a.fresh, a.projectId)).id).toBe(a.projectId);
    },
  );

  it('a token the sign-in service cannot refresh fails the call with the service message', async () => {
    const a = await account();
    let sent = 0;
    await expect(
      callWithToken(
        async (forceRefresh) => {
          // The first request for a token succeeds, so one call is sent and refused. The refresh
          // then throws, there is no token for a second try, and the refresh's own error is what
          // the caller gets.
          if (forceRefresh) throw new Error('token refresh is unavailable');
          return a.expired;
        },
        (token) => {
          sent++;
          return getProjects(token);
        },
      ),
    ).rejects.toThrow('token refresh is unavailable');
    expect(sent).toBe(1);
  });
});
