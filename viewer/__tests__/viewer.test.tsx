import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import type { PlaybackStatus } from '@/platform/player/types';
import type { Project } from '@/frame/base/project';
import { projectKeys } from '@/projects/queries/projectKeys';
import { seenText } from '@/testing/seenText';
import { appWrapper } from '@/testing/appWrapper';
import { fakePlayer } from '@/testing/fakes/player';
import { router } from '@/testing/fakes/router';
import { SPANISH_ONLY_CONFIG, creationConfigValues } from '@/testing/creationConfig';
import { control, signUp } from '@/testing/localServices';
import { selectedVideoState } from '@/projects/state/cells';

import { useVideoPlayer } from '@/viewer/player/useVideoPlayer';
import { useVideoModal } from '@/viewer/state/useVideoModal';
import { REVIEW_PROMPT_DELAY_MS, useReviewOnOpening } from '@/viewer/useReviewOnOpening';
import { VideoModal } from '@/viewer/VideoModal';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/frame/requestAppReview', () => ({ requestAppReview: jest.fn() }));
jest.mock('expo-router', () => require('@/testing/fakes/router'));
jest.mock('@/platform/player', () => require('@/testing/fakes/player'));

// The documents folder is a temporary folder here; downloads fetch the real stream.
jest.mock('@/platform/download', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'linvora-documents-'));
  return {
    documentsFolder: folder,
    downloader: {
      download: jest.fn(async (address: string, fileName: string) => {
        const { getBytes } = require('@/testing/localServices');
        const { status, body } = await getBytes(address);
        if (status !== 200) throw new Error(`Request failed with status code ${status}`);
        fs.writeFileSync(path.join(folder, fileName), body);
        return `file://${path.join(folder, fileName)}`;
      }),
    },
  };
});
jest.mock('@/platform/mediaLibrary', () => ({
  mediaLibrary: { requestPermission: jest.fn(), addVideo: jest.fn() },
}));
jest.mock('@/platform/share', () => ({ shareSheet: { shareFile: jest.fn() } }));

const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };
const { requestAppReview } = jest.requireMock('@/frame/requestAppReview') as {
  requestAppReview: jest.Mock;
};
const { downloader, documentsFolder } = jest.requireMock('@/platform/download') as {
  downloader: { download: jest.Mock };
  documentsFolder: string;
};
const { mediaLibrary } = jest.requireMock('@/platform/mediaLibrary') as {
  mediaLibrary: { requestPermission: jest.Mock; addVideo: jest.Mock };
};
const { shareSheet } = jest.requireMock('@/platform/share') as {
  shareSheet: { shareFile: jest.Mock };
};

const REMOTE_VALUES = creationConfigValues(SPANISH_ONLY_CONFIG);

const loaded = (extra: Partial<PlaybackStatus> = {}): PlaybackStatus => ({
  isLoaded: true,
  isPlaying: true,
  positionMillis: 0,
  durationMillis: 6000,
  didJustFinish: false,
  uri: 'http://stream.test/video',
  ...extra,
});
const unloaded: PlaybackStatus = { ...loaded(), isLoaded: false, isPlaying: false };

beforeEach(() => {
  jest.clearAllMocks();
  mediaLibrary.requestPermission.mockResolvedValue(true);
  mediaLibrary.addVideo.mockResolvedValue(undefined);
  fakePlayer.handle.getStatus.mockImplementation(() => loaded());
});

/** Opens the viewer on a project of a fresh account of the local backend. */
async function openViewer(record: Record<string, unknown>) {
  const { uid, idToken } = await signUp();
  const { projects } = await control<{ projects: Project[] }>('POST', '/projects', {
    uid,
    name: 'Holiday dub',
    input_duration: 83,
    ...record,
  });
  const [project] = projects;
  const { store, wrapper, client } = appWrapper({
    remoteConfigValues: REMOTE_VALUES,
    bundleFiles: { 'bundle/languages/es.png': 11 },
    user: { uid, jwt: idToken, profileId: '' },
  });
  store.set(selectedVideoState, project);
  const view = render(<VideoModal />, { wrapper });
  return { project, view, client };
}

const alwaysShown = () => {
  expect(screen.getByTestId('viewer-info')).toBeTruthy();
  expect(screen.getByTestId('viewer-slider')).toBeTruthy();
  expect(screen.getByTestId('viewer-close')).toBeTruthy();
};

describe("the viewer's name line", () => {
  it('draws a name holding an override isolated from what is around it', async () => {
    const name = 'invoice\u202egnp.exe';
    await openViewer({ status: 'READY', name });
    await waitFor(() =>
      expect(screen.getByTestId('viewer-name')).toHaveTextContent(`\u200e\u2068${name}\u2069`, {
        normalizer: (text) => text,
      }),
    );
  });
});

describe('the viewer by the state of the project', () => {
  it('shows the thumbnail with a spinner before the fresh record arrives', async () => {
    await openViewer({ status: 'PROCESSING', eta: 125 });
    expect(screen.getByTestId('viewer-loading')).toBeTruthy();
    expect(screen.getByTestId('viewer-loading-badge')).toBeTruthy();
    expect(screen.queryByTestId('viewer-progress-badge')).toBeNull();
    alwaysShown();
    await screen.findByTestId('viewer-progress-badge');
  });

  it.each([
    ['PROCESSING', 125, 'Ready in 2 min...'],
    ['CREATED', 0, 'Ready in ...'],
  ])('%s with an ETA of %d reads "%s" over the loading view', async (status, eta, text) => {
    await openViewer({ status, eta });
    expect(await screen.findByText(text)).toBeTruthy();
    await screen.findByTestId('player-surface');
    // The pending project's stream cannot play yet: the loading view stays under the badge.
    expect(screen.getByTestId('viewer-loading')).toBeTruthy();
    expect(screen.queryByTestId('viewer-loading-badge')).toBeNull();
    expect(screen.queryByTestId('viewer-actions')).toBeNull();
    alwaysShown();
  });

  it.each([
    ['READY', 'viewer-loading-badge'],
    // Nothing will ever play: it says so, as its card does, rather than spin for good.
    ['FAILED', 'viewer-failed-badge'],
    ['ARCHIVED', 'viewer-loading-badge'],
  ])(
    '%s: the loading view shows %s; the stream plays once the player has loaded it',
    async (status, badge) => {
      const { project } = await openViewer({ status });
      await screen.findByTestId('player-surface');
      expect(fakePlayer.uri).toMatch(/\/api\/v1\/projects\/shares\/[^/]+\/stream$/);
      await waitFor(() => expect(screen.getByTestId('viewer-details')).toBeTruthy());
      const other =
        badge === 'viewer-failed-badge' ? 'viewer-loading-badge' : 'viewer-failed-badge';
      expect(screen.getByTestId(badge)).toBeTruthy();
      expect(screen.queryByTestId(other)).toBeNull();
      expect(screen.queryByTestId('viewer-progress-badge')).toBeNull();
      expect(screen.queryByTestId('viewer-play-surface')).toBeNull();

      act(() => fakePlayer.report(unloaded));
      expect(screen.getByTestId('viewer-loading')).toBeTruthy();
      act(() => fakePlayer.report(loaded()));
      expect(screen.queryByTestId('viewer-loading')).toBeNull();
      expect(screen.getByTestId('viewer-play-surface')).toBeTruthy();
      expect(screen.getByTestId('viewer-actions')).toBeTruthy();
      alwaysShown();
      expect(screen.getByTestId('viewer-name')).toHaveTextContent(project.name as string, seenText);
      expect(screen.getByTestId('viewer-details')).toHaveTextContent('Español • 01:23', seenText);
    },
  );

  it('a project that turns READY while its stream has not loaded has the stream opened again', async () => {
    const { project, client } = await openViewer({ status: 'PROCESSING', eta: 60 });
    await screen.findByText('Ready in 1 min...');
    await screen.findByTestId('player-surface');
    await control('POST', `/projects/${String(project.id)}/status`, { status: 'READY' });
    // What the next poll does, without waiting a minute for it.
    await act(() => client.refetchQueries({ queryKey: projectKeys.detail(project.id) }));
    await waitFor(() => expect(screen.queryByText('Ready in 1 min...')).toBeNull(), {
      timeout: 5000,
    });
    expect(fakePlayer.handle.reload).toHaveBeenCalledTimes(1);
  });
});

describe('a project that goes away while its viewer is open', () => {
  it('says it no longer exists, stops polling it and takes its card out of the list', async () => {
    const { project, client } = await openViewer({ status: 'PROCESSING', eta: 60 });
    await screen.findByText('Ready in 1 min...');
    const other = { id: 'kept', name: 'Kept', result: { status: 'READY' } };
    client.setQueryData(projectKeys.list(), [other, project]);
    // Deleted on another device; the next poll is answered 404.
    await control('DELETE', `/projects/${String(project.id)}`);
    await act(() => client.refetchQueries({ queryKey: projectKeys.detail(project.id) }));
    expect(await screen.findByText('This project no longer exists.')).toBeTruthy();
    expect(screen.queryByTestId('viewer-progress-badge')).toBeNull();
    expect(screen.queryByTestId('viewer-loading-badge')).toBeNull();
    expect(screen.getByTestId('viewer-close')).toBeTruthy();
    expect(client.getQueryData(projectKeys.list())).toEqual([other]);
    const query = client.getQueryCache().find({ queryKey: projectKeys.detail(project.id) })!;
    const interval = query.observers[0].options.refetchInterval as (q: unknown) => unknown;
    expect(interval(query)).toBe(false);
  });
});

describe('opening and closing', () => {
  it('asks for a review 500 ms after opening, also when closed before; not without a project', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { store, wrapper } = appWrapper();
      const opening = () => renderHook(() => useReviewOnOpening(), { wrapper });
      opening().unmount();
      act(() => jest.advanceTimersByTime(REVIEW_PROMPT_DELAY_MS * 4));
      expect(requestAppReview).not.toHaveBeenCalled();

      store.set(selectedVideoState, { id: 'p1', result: { status: 'READY' } } as Project);
      opening().unmount();
      act(() => jest.advanceTimersByTime(REVIEW_PROMPT_DELAY_MS - 1));
      expect(requestAppReview).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(requestAppReview).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the close button goes to the parent route; without a chosen project the tab shows', async () => {
    await openViewer({ status: 'READY' });
    fireEvent.press(screen.getByTestId('viewer-close'));
    expect(router.navigate).toHaveBeenCalledWith('../');

    const { wrapper } = appWrapper();
    render(<VideoModal />, { wrapper });
    expect(screen.getByTestId('redirect')).toHaveTextContent('/');
  });

  it('useVideoModal outside its provider names the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useVideoModal())).toThrow(
      'useVideoModal must be used within a VideoModalProvider',
    );
  });
});

/** A controller with its player view in place. */
function controller() {
  const hook = renderHook(() => useVideoPlayer());
  hook.result.current.videoRef.current = fakePlayer.handle;
  return hook;
}

describe('the player controller', () => {
  it('keeps the last loaded report and ignores the others', () => {
    const { result } = controller();
    expect(result.current.playerLoading).toBe(true);
    act(() => result.current.onPlaybackStatusUpdate(unloaded));
    expect(result.current.videoStatus).toBeNull();
    const first = loaded({ positionMillis: 1500 });
    act(() => result.current.onPlaybackStatusUpdate(first));
    act(() => result.current.onPlaybackStatusUpdate({ ...unloaded, positionMillis: 9000 }));
    expect(result.current.videoStatus).toBe(first);
    expect(result.current.playerLoading).toBe(false);
  });

  it('togglePlay pauses a playing video, plays a paused one, and does nothing unloaded', async () => {
    const { result } = controller();
    await act(() => result.current.togglePlay());
    expect(fakePlayer.handle.play).not.toHaveBeenCalled();
    expect(fakePlayer.handle.pause).not.toHaveBeenCalled();

    act(() => result.current.onPlaybackStatusUpdate(loaded({ isPlaying: true })));
    await act(() => result.current.togglePlay());
    expect(fakePlayer.handle.pause).toHaveBeenCalledTimes(1);
    act(() => result.current.onPlaybackStatusUpdate(loaded({ isPlaying: false })));
    await act(() => result.current.togglePlay());
    expect(fakePlayer.handle.play).toHaveBeenCalledTimes(1);

    result.current.videoRef.current = null;
    await act(() => result.current.togglePlay());
    expect(fakePlayer.handle.play).toHaveBeenCalledTimes(1);
  });

  it('togglePlay does nothing while a save runs', async () => {
    const { result } = controller();
    act(() => result.current.onPlaybackStatusUpdate(loaded({ isPlaying: false })));
    let grant: (isGranted: boolean) => void = () => undefined;
    mediaLibrary.requestPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    let saving: Promise<unknown> = Promise.resolve();
    act(() => {
      saving = result.current.downloadVideo('x');
    });
    await waitFor(() => expect(result.current.isVideoDownloading).toBe(true));
    await act(() => result.current.togglePlay());
    expect(fakePlayer.handle.play).not.toHaveBeenCalled();
    await act(async () => {
      grant(false);
      await saving;
    });
  });

  it('seek sets the position in milliseconds, then plays', async () => {
    const { result } = controller();
    const order: string[] = [];
    fakePlayer.handle.seekTo.mockImplementation((ms: number) => order.push(`seek ${ms}`));
    fakePlayer.handle.play.mockImplementation(() => order.push('play'));
    await act(() => result.current.seek(12.5));
    expect(order).toEqual(['seek 12500', 'play']);
  });
});

describe('Save and Share', () => {
  async function withStream() {
    const { uid, idToken } = await signUp();
    const { projects } = await control<{ projects: Project[] }>('POST', '/projects', {
      uid,
      status: 'READY',
    });
    const { getProjectShare } = jest.requireActual('@/services/projectsApi');
    const uri: string = await getProjectShare(idToken, projects[0].id);
    fakePlayer.handle.getStatus.mockImplementation(() => loaded({ uri }));
    const hook = controller();
    act(() => hook.result.current.onPlaybackStatusUpdate(loaded({ uri })));
    return hook;
  }

  it('pauses, asks, downloads the stream, adds it to the gallery, then tells the user', async () => {
    const { result } = await withStream();
    const order: string[] = [];
    fakePlayer.handle.pause.mockImplementation(() => order.push('pause'));
    mediaLibrary.requestPermission.mockImplementation(async () => order.push('permission') > 0);
    fakePlayer.handle.getStatus.mockImplementation(() => {
      order.push('status');
      return loaded({ uri: result.current.videoStatus?.uri });
    });
    mediaLibrary.addVideo.mockImplementation(async () => void order.push('gallery'));
    toast.mockImplementation(() => order.push('toast'));

    let file: string | undefined;
    await act(async () => {
      file = await result.current.downloadVideo('Holiday dub');
    });
    expect(order).toEqual(['pause', 'permission', 'status', 'gallery', 'toast']);
    expect(file).toBe(`file://${documentsFolder}/Holiday dub.mp4`);
    expect(mediaLibrary.addVideo).toHaveBeenCalledWith(file);
    expect(toast).toHaveBeenCalledWith('Video downloaded successfully');
    expect(result.current.isVideoDownloading).toBe(false);
    expect(fakePlayer.handle.play).not.toHaveBeenCalled();
  });

  it('two saves of one project leave one file and two gallery items', async () => {
    const { result } = await withStream();
    await act(() => result.current.downloadVideo(''));
    await act(() => result.current.downloadVideo(''));
    const fs = jest.requireActual('node:fs') as typeof import('node:fs');
    expect(fs.readdirSync(documentsFolder).filter((name) => name === 'Project.mp4')).toHaveLength(
      1,
    );
    expect(fs.statSync(`${documentsFolder}/Project.mp4`).size).toBeGreaterThan(1000);
    expect(mediaLibrary.addVideo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['permission refused', () => mediaLibrary.requestPermission.mockResolvedValue(false)],
    ['player not loaded', () => fakePlayer.handle.getStatus.mockReturnValue(unloaded)],
    // Twice: once for Save, once for the Share that follows it.
    [
      'download failed',
      () =>
        downloader.download
          .mockRejectedValueOnce(Error('offline'))
          .mockRejectedValueOnce(Error('offline')),
    ],
    ['gallery failed', () => mediaLibrary.addVideo.mockRejectedValue(new Error('full'))],
  ])('%s: stops quietly with the video paused and the flag cleared', async (_case, arrange) => {
    const { result } = await withStream();
    arrange();
    let file: string | undefined = 'unset';
    await act(async () => {
      file = await result.current.downloadVideo('Stopped');
    });
    expect(file).toBeUndefined();
    expect(fakePlayer.handle.pause).toHaveBeenCalledTimes(1);
    expect(result.current.isVideoDownloading).toBe(false);
    expect(toast).not.toHaveBeenCalled();

    await act(() => result.current.shareVideo('Stopped'));
    expect(shareSheet.shareFile).not.toHaveBeenCalled();
  });

  it('does not start before the player has loaded, and Share opens the sheet with the file', async () => {
    const idle = controller();
    expect(await idle.result.current.downloadVideo('x')).toBeUndefined();
    expect(fakePlayer.handle.pause).not.toHaveBeenCalled();

    const { result } = await withStream();
    await act(() => result.current.shareVideo('Shared'));
    expect(toast).toHaveBeenCalledWith('Video downloaded successfully');
    expect(shareSheet.shareFile).toHaveBeenCalledWith(`file://${documentsFolder}/Shared.mp4`);
  });
});
