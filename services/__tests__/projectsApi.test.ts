import {
  arrangeShareTokens,
  control,
  getBytes,
  localTestSettings,
  resultBytes,
  signUp,
} from '@/testing/localServices';

import { createProject } from '@/services/createProject';
import {
  deleteProject,
  getProject,
  getProjects,
  getProjectShare,
  UNUSABLE_SHARE_TOKEN,
} from '@/services/projectsApi';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

interface SeenRequest {
  method: string;
  path: string;
  query?: string;
  headers?: Record<string, string>;
  status: number;
}

describe('backend client against the local backend', () => {
  let token: string;
  let uid: string;
  // Other test files share these services, so nothing here resets them: each test works
  // with an account of its own and reads back only what that account did.
  beforeEach(async () => {
    ({ idToken: token, uid } = await signUp());
  });

  it('lists, reads, shares and deletes with the exact paths and headers', async () => {
    const { projects } = await control<{ projects: { id: string }[] }>('POST', '/projects', {
      uid,
      count: 2,
      status: 'READY',
    });
    const [first] = projects;

    const list = await getProjects(token);
    expect(list.map((project) => project.id).sort()).toEqual(projects.map((p) => p.id).sort());
    expect((await getProject(token, first.id)).id).toBe(first.id);

    const stream = await getProjectShare(token, first.id);
    const origin = localTestSettings().backendOrigin;
    expect(stream).toMatch(new RegExp(`^${origin}/api/v1/projects/shares/[^/]+/stream$`));
    const streamed = await getBytes(stream, { Range: 'bytes=0-3' });
    expect(streamed.status).toBe(206);
    expect(streamed.body.length).toBe(4);

    await deleteProject(token, first.id);
    expect((await getProjects(token)).map((project) => project.id)).toEqual([projects[1].id]);

    const { requests } = await control<{ requests: SeenRequest[] }>('GET', '/requests');
    const api = requests.filter((request) => request.path.startsWith('/api/v1/'));
    expect(
      api.map((request) => `${request.method} ${request.path.replace(first.id, ':id')}`),
    ).toEqual(
      expect.arrayContaining([
        'GET /api/v1/projects/?skip=0&limit=500',
        'GET /api/v1/projects/:id',
        'POST /api/v1/projects/shares/',
        'DELETE /api/v1/projects/:id',
      ]),
    );
  });

  it('sends the share request with only_jwt as the JSON value true', async () => {
    const { projects } = await control<{ projects: { id: string }[] }>('POST', '/projects', {
      uid,
      count: 1,
    });
    await getProjectShare(token, projects[0].id);
    const { counts } = await control<{ counts: Record<string, number> }>('GET', '/shares');
    expect(counts[projects[0].id]).toBe(1);
  });

  it('keeps any share token inside its one path segment, or refuses it', async () => {
    const { projects } = await control<{ projects: { id: string }[] }>('POST', '/projects', {
      uid,
      count: 1,
      status: 'READY',
    });
    const [{ id }] = projects;
    const result = await resultBytes(id);
    const sharesPath = '/api/v1/projects/shares/';
    for (const shareToken of ['a/b', '?x', '#', 'a.b', '%2E', '.x.']) {
      await arrangeShareTokens(id, [shareToken]);
      const address = await getProjectShare(token, id);
      // As a player reads it: the path still ends in the token's own segment and "/stream".
      const { pathname, search, hash } = new URL(address);
      expect([search, hash]).toEqual(['', '']);
      expect(pathname.startsWith(sharesPath) && pathname.endsWith('/stream')).toBe(true);
      const segment = pathname.slice(sharesPath.length, -'/stream'.length);
      expect(segment).not.toContain('/');
      expect(decodeURIComponent(segment)).toBe(shareToken);
      const streamed = await getBytes(address);
      expect(streamed.status).toBe(200);
      expect(streamed.body.equals(result)).toBe(true);
    }
    // A segment of dots is a step up to every address parser, however it is spelt.
    for (const shareToken of ['.', '..']) {
      await arrangeShareTokens(id, [shareToken]);
      await expect(getProjectShare(token, id)).rejects.toThrow(UNUSABLE_SHARE_TOKEN);
    }
  });

  it('creates a project from an ordered multipart form with the profile header', async () => {
    const { videos } = await control<{ videos: { url: string }[] }>('GET', '/catalogue');
    const created = await createProject(token, 'profile-7', [
      { name: 'target_language', value: 'es' },
      { name: 'name', value: 'My Project 1' },
      { name: 'email', value: '' },
      { name: 'is_lipsync_enabled', value: 'false' },
      { name: 'video_url', value: videos[0].url },
      { name: 'interval_start', value: '0' },
      { name: 'interval_end', value: '1.5' },
    ]);
    expect((await getProject(token, created.id)).name).toBe('My Project 1');
    const { forms } = await control<{
      forms: {
        projectId: string | null;
        purchaseProfileId: string;
        contentType: string;
        parts: { name: string; value?: string }[];
      }[];
    }>('GET', '/forms');
    // Other files create projects on the same services meanwhile.
    const form = forms.find((seen) => seen.projectId === created.id)!;
    expect(form.purchaseProfileId).toBe('profile-7');
    expect(form.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(form.parts.map((part) => [part.name, part.value])).toEqual([
      ['target_language', 'es'],
      ['name', 'My Project 1'],
      ['email', ''],
      ['is_lipsync_enabled', 'false'],
      ['video_url', videos[0].url],
      ['interval_start', '0'],
      ['interval_end', '1.5'],
    ]);
  });

  it('carries the backend refusal of a bad form as the HTTP layer message', async () => {
    await expect(
      createProject(token, '', [
        { name: 'target_language', value: 'es' },
        { name: 'video_url', value: 'https://www.youtube.com/watch?v=notcatalogue' },
      ]),
    ).rejects.toThrow(/^Request failed with status code 4\d\d$/);
  });

  it.each([
    ['no token', () => ''],
    ['a forged token', () => 'not-a-token'],
  ])('fails with the HTTP layer message for %s', async (_case, makeToken) => {
    await expect(getProjects(makeToken())).rejects.toThrow('Request failed with status code 401');
  });

  it('fails for a project of another user as for an unknown one', async () => {
    const other = await signUp();
    const { projects } = await control<{ projects: { id: string }[] }>('POST', '/projects', {
      uid: other.uid,
      count: 1,
    });
    await expect(getProject(token, projects[0].id)).rejects.toThrow(
      'Request failed with status code 404',
    );
    await expect(deleteProject(token, projects[0].id)).rejects.toThrow(
      'Request failed with status code 404',
    );
  });
});
