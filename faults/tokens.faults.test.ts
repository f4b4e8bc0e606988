import { control, signUp } from '@/testing/localServices';
import { callWithToken } from '@/services/callWithToken';
import {
  createProject,
  deleteProject,
  getProject,
  getProjects,
  getProjectShare,
} from '@/services/projectsApi';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

type Operation = 'list' | 'get' | 'delete' | 'share' | 'create';

interface Account {
  uid: string;
  fresh: string;
  expired: string;
  projectId: string;
}

async function account(): Promise<Account> {
  const { uid, idToken: fresh } = await signUp();
  const { idToken: expired } = await control<{ idToken: string }>('POST', '/auth/token', {
    uid,
    ttlSeconds: -1,
  });
  const { projects } = await control<{ projects: { id: string }[] }>('POST', '/projects', {
    uid,
    status: 'READY',
  });
  return { uid, fresh, expired, projectId: projects[0].id };
}

const CALLS: Record<Operation, (a: Account) => (token: string) => Promise<unknown>> = {
  list: () => getProjects,
  get: (a) => (token) => getProject(token, a.projectId),
  delete: (a) => (token) => deleteProject(token, a.projectId),
  share: (a) => (token) => getProjectShare(token, a.projectId),
  create: () => (token) =>
    createProject(token, '', [
      { name: 'target_language', value: 'es' },
      { name: 'name', value: 'Late token' },
      { name: 'email', value: '' },
      { name: 'is_lipsync_enabled', value: 'false' },
      { name: 'video_url', value: 'https://youtu.be/kQ3vX9pLm2A' },
      { name: 'interval_start', value: '0' },
      { name: 'interval_end', value: '3' },
    ]),
};

/** What the sign-in service hands out: the cached token, and on a forced refresh another. */
function tokenSource(cached: string, refreshed: string) {
  const asked: boolean[] = [];
  const source = async (forceRefresh: boolean) => {
    asked.push(forceRefresh);
    return forceRefresh ? refreshed : cached;
  };
  return { source, asked };
}

async function creationsOf(uid: string): Promise<number[]> {
  const { forms } = await control<{ forms: { uid: string; status: number }[] }>('GET', '/forms');
  return forms.filter((form) => form.uid === uid).map((form) => form.status);
}

describe('every backend operation with a token the backend refuses', () => {
  const operations = Object.keys(CALLS) as Operation[];

  it.each(operations)(
    '%s: an expired token is refreshed by force once and the call goes through',
    async (operation) => {
      const a = await account();
      const { source, asked } = tokenSource(a.expired, a.fresh);
      const seen: string[] = [];
      await callWithToken(source, (token) => {
        seen.push(token);
        return CALLS[operation](a)(token);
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
      const { source, asked } = tokenSource(a.expired, a.expired);
      let sent = 0;
      await expect(
        callWithToken(source, (token) => {
          sent++;
          return CALLS[operation](a)(token);
        }),
      ).rejects.toThrow('Request failed with status code 401');
      expect(asked).toEqual([false, true]);
      expect(sent).toBe(2);
      if (operation === 'create') expect(await creationsOf(a.uid)).toEqual([]);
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
