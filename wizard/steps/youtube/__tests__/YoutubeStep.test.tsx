import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NewProjectDraft } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import * as youtubeApi from '@/services/youtubeApi';
import type { YoutubeVideoItem } from '@/services/youtubeVideoItem';
import { probe } from '@/testing/fakes/probe';
import { renderStep } from '@/testing/renderStep';
import { seenText } from '@/testing/seenText';

import { stepState } from '@/wizard/state/cells';
import { YoutubeStep } from '@/wizard/steps/youtube/YoutubeStep';

jest.mock('@/services/youtubeApi');
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/platform/picker', () => require('@/testing/fakes/picker'));
jest.mock('@/platform/cut', () => require('@/testing/fakes/cut'));
jest.mock('@/platform/probe', () => require('@/testing/fakes/probe'));

const api = jest.mocked(youtubeApi);
const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };

const RESULT = {
  id: 'r1',
  title: 'Result one',
  url: 'http://127.0.0.1/watch?v=r1',
  thumbnail: '',
  views: '5 views',
  duration: '0:30',
};
const SUGGESTION = {
  id: 's1',
  title: 'Suggested one',
  url: 'http://127.0.0.1/watch?v=s1',
  thumbnail: 'http://127.0.0.1/t.jpg',
  views: '9 views',
  duration: '1:00',
};

function renderYoutube(
  config: Record<string, unknown> | null,
  draft: Partial<NewProjectDraft> = {},
) {
  return renderStep(<YoutubeStep />, {
    step: 2,
    sequence: ['videoSource', 'youtube', 'preview', 'languages', 'overview'],
    draft,
    config: { sources: ['youtube'], defaultSource: 'youtube' },
    remoteConfigValues: config ? { androidYouTubeSearchRemoteConfig: config } : {},
  }).store;
}

const CONFIG = {
  suggestions: [SUGGESTION],
  searchEnabled: true,
  autoActivateSearch: false,
  previewsEnabled: true,
};

beforeEach(() => {
  jest.clearAllMocks();
  probe.getVideoInfo.mockResolvedValue({ durationInSeconds: 30, sizeInMB: 5 });
  api.getSuggestedSearchResults.mockImplementation(async (q) => [`${q} one`, `${q} two`]);
  api.getSearchResults.mockResolvedValue([RESULT]);
});

describe('the YouTube step', () => {
  it('fails with its configuration error when the search settings are absent', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderYoutube(null)).toThrow('YouTube search config not found');
  });

  it('shows no search box when search is off, only the suggestions', () => {
    renderYoutube({ ...CONFIG, searchEnabled: false });
    expect(screen.queryByTestId('youtube-search')).toBeNull();
    expect(screen.getByText('Suggested one')).toBeTruthy();
  });

  it('shows only the records of the suggestion list, each with only its texts', () => {
    const odd = { ...SUGGESTION, id: 's2', title: 42, views: '3 views' };
    renderYoutube({ ...CONFIG, suggestions: [SUGGESTION, 'a text', null, [SUGGESTION], odd] });
    expect(screen.getAllByTestId(/^youtube-card-/).map((card) => card.props.testID)).toEqual([
      'youtube-card-s1',
      'youtube-card-s2',
    ]);
    expect(screen.getAllByText('Suggested one')).toHaveLength(1);
    expect(screen.getByText('3 views • 1:00', seenText)).toBeTruthy();
    expect(screen.queryByText('42')).toBeNull();
  });

  it('shows suggestions, then completions while typing, then results after a search', async () => {
    renderYoutube(CONFIG);
    expect(screen.getByTestId('youtube-suggestions')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('youtube-search'), 'cats');
    expect(await screen.findByText('cats one')).toBeTruthy();
    fireEvent.press(screen.getByText('cats two'));
    expect(await screen.findByText('Result one')).toBeTruthy();
    expect(api.getSearchResults).toHaveBeenCalledWith('cats two');
  });

  it('keeps a late answer for an old text from replacing the lists of the current one', async () => {
    const pending: Record<string, (texts: string[]) => void> = {};
    api.getSuggestedSearchResults.mockImplementation(
      (q) => new Promise((resolve) => (pending[q] = resolve)),
    );
    renderYoutube(CONFIG);
    fireEvent.changeText(screen.getByTestId('youtube-search'), 'ca');
    fireEvent.changeText(screen.getByTestId('youtube-search'), 'cat');
    await act(async () => pending.cat?.(['cat answer']));
    await act(async () => pending.ca?.(['ca answer, late']));
    expect(await screen.findByText('cat answer')).toBeTruthy();
    expect(screen.queryByText('ca answer, late')).toBeNull();
  });

  it('shows a short message when the search fails', async () => {
    api.getSearchResults.mockRejectedValue(new Error('Network Error'));
    renderYoutube(CONFIG);
    fireEvent.changeText(screen.getByTestId('youtube-search'), 'dogs');
    fireEvent(screen.getByTestId('youtube-search'), 'submitEditing');
    expect(await screen.findByText('The search did not answer. Please try again.')).toBeTruthy();
  });

  it('selects a pasted link as "Custom Link", keeps a selection through edits, and drops it on clear', async () => {
    const store = renderYoutube(CONFIG);
    fireEvent.changeText(screen.getByTestId('youtube-search'), 'youtu.be/abc');
    expect(await screen.findByText('Custom Link')).toBeTruthy();
    expect(screen.getByText('youtu.be/abc', seenText)).toBeTruthy();
    // An edit that is no link any more keeps the selection; only the clear button drops it.
    fireEvent.changeText(screen.getByTestId('youtube-search'), 'youtu.be/');
    expect(store.get(newProjectState).youtube.selectedVideo?.url).toBe('youtu.be/abc');
    expect(store.get(newProjectState).youtube.query).toBe('youtu.be/');
    fireEvent.press(screen.getByTestId('base-input-clear'));
    expect(store.get(newProjectState).youtube).toEqual({
      selectedVideo: null,
      streamUrl: null,
      query: '',
    });
  });

  it('moves on without a new lookup when a stream is already held for the same video', async () => {
    const store = renderYoutube(CONFIG, {
      video: 'http://127.0.0.1/youtube-media/s1.mp4',
      youtube: { selectedVideo: SUGGESTION, streamUrl: null, query: SUGGESTION.title },
    });
    await act(async () => fireEvent.press(screen.getByTestId('youtube-continue')));
    expect(api.getYoutubeStream).not.toHaveBeenCalled();
    expect(store.get(stepState)).toBe(3);
  });

  const PASTED = 'https://www.youtube.com/watch?v=p2';
  // Each row: how the other video is chosen, the selection held before, the address chosen.
  const chooseAnother: [string, YoutubeVideoItem | null, () => Promise<void>, string][] = [
    [
      'a tapped result',
      null,
      async () => {
        fireEvent.changeText(screen.getByTestId('youtube-search'), 'res');
        fireEvent(screen.getByTestId('youtube-search'), 'submitEditing');
        fireEvent.press(await screen.findByText('Result one'));
      },
      RESULT.url,
    ],
    [
      'a pasted link',
      SUGGESTION,
      async () => {
        // Back on the step the box shows the earlier title; the user replaces it with a link.
        fireEvent.changeText(screen.getByTestId('youtube-search'), PASTED);
        expect(await screen.findByText('Custom Link')).toBeTruthy();
      },
      PASTED,
    ],
  ];

  it.each(chooseAnother)(
    'drops the earlier stream when another video is chosen by %s, so the new one is looked up',
    async (_how, selectedVideo, choose, url) => {
      api.getYoutubeStream.mockResolvedValue({
        stream_url: 'http://127.0.0.1/youtube-media/r1.mp4',
      });
      const store = renderYoutube(CONFIG, {
        video: 'http://127.0.0.1/youtube-media/s1.mp4',
        youtube: { selectedVideo, streamUrl: null, query: selectedVideo?.title ?? '' },
      });
      await choose();
      expect(store.get(newProjectState).video).toBeNull();
      expect(store.get(newProjectState).youtube.selectedVideo?.url).toBe(url);
      await act(async () => fireEvent.press(screen.getByTestId('youtube-continue')));
      expect(api.getYoutubeStream).toHaveBeenCalledWith('jwt-1', url);
      expect(store.get(newProjectState).video).toBe('http://127.0.0.1/youtube-media/r1.mp4');
      expect(store.get(stepState)).toBe(3);
    },
  );

  it('keeps the stream when the link pasted is the one already chosen', async () => {
    const chosen = { ...SUGGESTION, id: 'custom-link', url: PASTED };
    const store = renderYoutube(CONFIG, {
      video: 'http://127.0.0.1/youtube-media/p2.mp4',
      youtube: { selectedVideo: chosen, streamUrl: null, query: PASTED },
    });
    fireEvent.changeText(screen.getByTestId('youtube-search'), PASTED);
    expect(store.get(newProjectState).video).toBe('http://127.0.0.1/youtube-media/p2.mp4');
    await act(async () => fireEvent.press(screen.getByTestId('youtube-continue')));
    expect(api.getYoutubeStream).not.toHaveBeenCalled();
    expect(store.get(stepState)).toBe(3);
  });

  it('tells the user a stream that could not be looked up, keeping the selection', async () => {
    api.getYoutubeStream.mockRejectedValue(new Error('Request failed with status code 404'));
    const store = renderYoutube(CONFIG, {
      youtube: { selectedVideo: RESULT, streamUrl: null, query: RESULT.title },
    });
    await act(async () => fireEvent.press(screen.getByTestId('youtube-continue')));
    expect(toast).toHaveBeenCalledWith('This video could not be loaded. Please try another one.');
    expect(store.get(stepState)).toBe(2);
    expect(store.get(newProjectState).youtube.selectedVideo).toEqual(RESULT);
  });
});
