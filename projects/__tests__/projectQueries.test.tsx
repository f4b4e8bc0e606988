import { statusError } from '@/frame/base/httpClient';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as api from '@/services/projectsApi';
import { appWrapper } from '@/testing/appWrapper';
import { router } from '@/testing/fakes/router';

import type { Project } from '@/frame/base/project';
import { projectKeys } from '@/projects/queries/projectKeys';
import { useDeleteVideoMutation } from '@/projects/queries/useDeleteVideoMutation';
import { useVideoQuery } from '@/projects/queries/useVideoQuery';
import { useVideosQuery } from '@/projects/queries/useVideosQuery';
import { useVideoStreamQuery } from '@/projects/queries/useVideoStreamQuery';

jest.mock('@/services/projectsApi');
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('expo-router', () => require('@/testing/fakes/router'));

const mocked = jest.mocked(api);
const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };

const project = (id: string, status: string, eta = 0): Project => ({
  id,
  name: id,
  result: { status, eta },
});

const setup = () => appWrapper();

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('project list polling', () => {
  it.each([
    ['an empty list', [[]]],
    [
      'only finished projects',
      [[project('a', 'READY'), project('b', 'FAILED'), project('c', 'ARCHIVED')]],
    ],
  ])('does not poll %s', async (_case, [list]) => {
    mocked.getProjects.mockResolvedValue(list);
    const { wrapper } = setup();
    renderHook(() => useVideosQuery(), { wrapper });
    await advance(0);
    await advance(5 * 60000);
    expect(mocked.getProjects).toHaveBeenCalledTimes(1);
    expect(mocked.getProjects).toHaveBeenCalledWith('jwt-1');
  });

  it('polls every 60000 ms while a project is pending and stops once none is', async () => {
    mocked.getProjects
      .mockResolvedValueOnce([project('a', 'CREATED')])
      .mockResolvedValueOnce([project('a', 'PROCESSING')])
      .mockResolvedValue([project('a', 'READY')]);
    const { wrapper } = setup();
    const { result } = renderHook(() => useVideosQuery(), { wrapper });
    await advance(0);
    expect(mocked.getProjects).toHaveBeenCalledTimes(1);
    await advance(59999);
    expect(mocked.getProjects).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(mocked.getProjects).toHaveBeenCalledTimes(2);
    await advance(60000);
    expect(mocked.getProjects).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(result.current.data?.[0].result?.status).toBe('READY'));
    await advance(10 * 60000);
    expect(mocked.getProjects).toHaveBeenCalledTimes(3);
  });

  it('keeps the older list and its poll through a failed fetch, then recovers', async () => {
    mocked.getProjects
      .mockResolvedValueOnce([project('a', 'PROCESSING')])
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue([project('a', 'READY')]);
    const { wrapper } = setup();
    const { result } = renderHook(() => useVideosQuery(), { wrapper });
    await advance(60000);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('Network Error');
    expect(result.current.data).toHaveLength(1);
    await advance(60000);
    expect(result.current.isError).toBe(false);
    expect(mocked.getProjects).toHaveBeenCalledTimes(3);
  });
});

describe('single project', () => {
  it('writes a fetched project through into the list, replacing only its element', async () => {
    const { client, wrapper } = setup();
    client.setQueryData(projectKeys.list(), [project('a', 'PROCESSING'), project('b', 'READY')]);
    mocked.getProject.mockResolvedValue({ ...project('a', 'READY'), extra: 'kept' });
    renderHook(() => useVideoQuery({ id: 'a' }), { wrapper });
    await advance(0);
    expect(client.getQueryData(projectKeys.list())).toEqual([
      { ...project('a', 'READY'), extra: 'kept' },
      project('b', 'READY'),
    ]);
  });

  it('adds nothing for a project that is not in the list, and nothing to an absent list', async () => {
    const { client, wrapper } = setup();
    mocked.getProject.mockResolvedValue(project('z', 'READY'));
    renderHook(() => useVideoQuery({ id: 'z' }), { wrapper });
    await advance(0);
    expect(client.getQueryData(projectKeys.list())).toBeUndefined();
    client.setQueryData(projectKeys.list(), [project('a', 'READY')]);
    renderHook(() => useVideoQuery({ id: 'z' }), { wrapper });
    await advance(0);
    expect(client.getQueryData(projectKeys.list())).toEqual([project('a', 'READY')]);
  });

  it('polls a pending project every 60000 ms and fetches it afresh on every subscription', async () => {
    mocked.getProject.mockResolvedValue(project('a', 'PROCESSING', 125));
    const { wrapper } = setup();
    const first = renderHook(() => useVideoQuery({ id: 'a' }), { wrapper });
    await advance(60000);
    expect(mocked.getProject).toHaveBeenCalledTimes(2);
    first.unmount();
    renderHook(() => useVideoQuery({ id: 'a' }), { wrapper });
    await advance(0);
    expect(mocked.getProject).toHaveBeenCalledTimes(3);
  });

  it('asks for a new stream address on every opening', async () => {
    mocked.getProjectShare.mockResolvedValue('http://127.0.0.1/api/v1/projects/shares/t/stream');
    const { wrapper } = setup();
    const first = renderHook(() => useVideoStreamQuery({ id: 'a' }), { wrapper });
    await advance(0);
    expect(first.result.current.data).toMatch(/\/stream$/);
    first.unmount();
    renderHook(() => useVideoStreamQuery({ id: 'a' }), { wrapper });
    await advance(0);
    expect(mocked.getProjectShare).toHaveBeenCalledTimes(2);
    await advance(10 * 60000);
    expect(mocked.getProjectShare).toHaveBeenCalledTimes(2);
  });
});

/** The failure the HTTP client gives for an answer with this status. */
const answered = statusError;

describe('a project that the backend no longer has', () => {
  it.each([
    // A 404 is final: no more polls, and the card leaves the list at once.
    [404, 1, ['b']],
    // Anything else may pass: the poll goes on and the card stays.
    [500, 2, ['a', 'b']],
  ])('answered %d: %d project fetch(es) in two minutes; list %j', async (status, calls, ids) => {
    const { client, wrapper } = setup();
    client.setQueryData(projectKeys.list(), [project('a', 'PROCESSING'), project('b', 'READY')]);
    mocked.getProject.mockResolvedValueOnce(project('a', 'PROCESSING', 60));
    const { result } = renderHook(() => useVideoQuery({ id: 'a' }), { wrapper });
    await advance(0);
    expect(result.current.data?.result?.eta).toBe(60);
    mocked.getProject.mockRejectedValue(answered(status));
    await advance(60000);
    await advance(60000);
    expect(mocked.getProject).toHaveBeenCalledTimes(calls + 1);
    expect(client.getQueryData<Project[]>(projectKeys.list())?.map((p) => p.id)).toEqual(ids);
  });
});

describe('the stream address', () => {
  it('an opening never shows the address of the one before, even while its own is on the way', async () => {
    const { wrapper } = setup();
    mocked.getProjectShare.mockResolvedValueOnce(
      'http://127.0.0.1/api/v1/projects/shares/first/stream',
    );
    const first = renderHook(() => useVideoStreamQuery({ id: 'a' }), { wrapper });
    await advance(0);
    expect(first.result.current.data).toContain('/first/');
    first.unmount();
    await advance(0);

    let answer: (address: string) => void = () => undefined;
    mocked.getProjectShare.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const second = renderHook(() => useVideoStreamQuery({ id: 'a' }), { wrapper });
    await advance(0);
    expect(second.result.current).toMatchObject({ data: undefined, isPending: true });
    answer('http://127.0.0.1/api/v1/projects/shares/second/stream');
    await advance(0);
    expect(second.result.current.data).toContain('/second/');
  });
});

describe('a share request still under way when the viewer closes', () => {
  it('is dropped, and the next opening asks afresh instead of waiting on it', async () => {
    const { wrapper } = setup();
    const signals: (AbortSignal | undefined)[] = [];
    mocked.getProjectShare.mockImplementationOnce(async (_token, _id, signal) => {
      signals.push(signal);
      return new Promise<string>(() => undefined);
    });
    const first = renderHook(() => useVideoStreamQuery({ id: 'a' }), { wrapper });
    await advance(0);
    first.unmount();
    await advance(0);
    expect(signals[0]?.aborted).toBe(true);

    mocked.getProjectShare.mockResolvedValueOnce(
      'http://127.0.0.1/api/v1/projects/shares/new/stream',
    );
    const second = renderHook(() => useVideoStreamQuery({ id: 'a' }), { wrapper });
    await advance(0);
    expect(mocked.getProjectShare).toHaveBeenCalledTimes(2);
    expect(second.result.current.data).toContain('/new/');
  });
});

describe('deletion', () => {
  it('removes the card at once and fetches the list again after the backend agreed', async () => {
    let agree: () => void = () => undefined;
    mocked.deleteProject.mockReturnValue(new Promise((resolve) => (agree = () => resolve({}))));
    mocked.getProjects.mockResolvedValue([project('b', 'READY')]);
    const { client, wrapper } = setup();
    client.setQueryData(projectKeys.list(), [project('a', 'READY'), project('b', 'READY')]);
    const list = renderHook(() => useVideosQuery(), { wrapper });
    const { result } = renderHook(() => useDeleteVideoMutation('a'), { wrapper });
    act(() => void result.current.mutateAsync());
    await advance(0);
    expect(client.getQueryData<Project[]>(projectKeys.list())?.map((p) => p.id)).toEqual(['b']);
    expect(mocked.getProjects).not.toHaveBeenCalled();
    await act(async () => agree());
    await advance(0);
    expect(mocked.deleteProject).toHaveBeenCalledWith('jwt-1', 'a');
    expect(mocked.getProjects).toHaveBeenCalledTimes(1);
    list.unmount();
  });

  it('puts the snapshot back and shows the failure when the backend refuses', async () => {
    mocked.deleteProject.mockRejectedValue(new Error('Request failed with status code 500'));
    const { client, wrapper } = setup();
    const before = [project('a', 'READY'), project('b', 'READY')];
    client.setQueryData(projectKeys.list(), before);
    const { result } = renderHook(() => useDeleteVideoMutation('a'), { wrapper });
    await act(async () => {
      await result.current.mutateAsync().catch(() => undefined);
    });
    expect(client.getQueryData(projectKeys.list())).toEqual(before);
    expect(toast).toHaveBeenCalledWith('Request failed with status code 500');
  });

  it('goes back one level first when it can', async () => {
    router.canGoBack.mockReturnValue(true);
    mocked.deleteProject.mockResolvedValue({});
    const { wrapper } = setup();
    const { result } = renderHook(() => useDeleteVideoMutation('a'), { wrapper });
    await act(async () => {
      await result.current.mutateAsync();
    });
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
