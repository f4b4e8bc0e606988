import { control, signUp } from '@/testing/localServices';

import { callWithToken } from '@/services/callWithToken';
import { getProject, getProjects } from '@/services/projectsApi';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

/** A token source that hands out the given tokens in turn and notes how it was asked. */
function tokensInTurn(...tokens: string[]) {
  const asked: boolean[] = [];
  const source = async (forceRefresh: boolean) => {
    asked.push(forceRefresh);
    return tokens[Math.min(asked.length - 1, tokens.length - 1)]!;
  };
  return { source, asked };
}

describe('a backend call with the current token, against the local backend', () => {
  let uid: string;
  let fresh: string;
  let expired: string;
  beforeEach(async () => {
    ({ uid, idToken: fresh } = await signUp());
    ({ idToken: expired } = await control<{ idToken: string }>('POST', '/auth/token', {
      uid,
      ttlSeconds: -5,
    }));
    await control('POST', '/projects', { uid, count: 1 });
  });

  it('takes the cached token first and forces no refresh while the backend accepts it', async () => {
    const { source, asked } = tokensInTurn(fresh);
    expect(await callWithToken(source, getProjects)).toHaveLength(1);
    expect(asked).toEqual([false]);
  });

  it('answers a 401 with one forced refresh and one more try', async () => {
    const { source, asked } = tokensInTurn(expired, fresh);
    const seen: string[] = [];
    const list = await callWithToken(source, (token) => {
      seen.push(token);
      return getProjects(token);
    });
    expect(list).toHaveLength(1);
    expect(asked).toEqual([false, true]);
    expect(seen).toEqual([expired, fresh]);
  });

  it('gives up after the second 401, with the HTTP message', async () => {
    const { source, asked } = tokensInTurn(expired);
    const call = jest.fn(getProjects);
    await expect(callWithToken(source, call)).rejects.toThrow(
      'Request failed with status code 401',
    );
    expect(asked).toEqual([false, true]);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('repeats nothing for other failures', async () => {
    const { source, asked } = tokensInTurn(fresh);
    const call = jest.fn((token: string) => getProject(token, 'no-such-project'));
    await expect(callWithToken(source, call)).rejects.toThrow(
      'Request failed with status code 404',
    );
    expect(asked).toEqual([false]);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('a token source that fails fails the call before anything is sent', async () => {
    const call = jest.fn(getProjects);
    await expect(
      callWithToken(() => Promise.reject(new Error('No account is signed in')), call),
    ).rejects.toThrow('No account is signed in');
    expect(call).not.toHaveBeenCalled();
  });
});
