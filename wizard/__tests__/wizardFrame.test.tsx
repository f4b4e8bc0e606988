import { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  waitFor,
  within,
} from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { appWrapper } from '@/testing/appWrapper';
import { notice } from '@/testing/fakes/notice';
import { picker } from '@/testing/fakes/picker';
import { probe } from '@/testing/fakes/probe';
import { creationConfigValues } from '@/testing/creationConfig';
import { SOURCE_KEYS } from '@/frame/base/creationNames';
import type { AlertButton } from '@/platform/notice/types';
import { ProbeToolsError } from '@/platform/probe/ProbeToolsError';
import { defaultDraft } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import { creationState } from '@/projects/queries/creationState';
import { t } from '@/strings';

import { NewProjectModal } from '@/wizard/NewProjectModal';
import {
  methodSelectLoadingState,
  sampleVideoState,
  sequenceState,
  stepState,
} from '@/wizard/state/cells';
import { videoSources } from '@/wizard/video/videoSources';

jest.mock('@/platform/notice', () => require('@/testing/fakes/notice'));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/frame/events/logEvent', () => ({ logEvent: jest.fn(async () => undefined) }));
jest.mock('@/platform/picker', () => require('@/testing/fakes/picker'));
jest.mock('@/platform/probe', () => require('@/testing/fakes/probe'));
// The preview step's player and cut are not what these tests are about.
jest.mock('@/platform/player', () => require('@/testing/fakes/player'));
jest.mock('@/platform/cut', () => require('@/testing/fakes/cut'));
jest.mock('@/services/youtubeApi', () => ({
  getSearchResults: jest.fn(async () => []),
  getSuggestedSearchResults: jest.fn(async () => []),
  getYoutubeStream: jest.fn(),
}));

const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };
const { logEvent } = jest.requireMock('@/frame/events/logEvent') as { logEvent: jest.Mock };

const SEQUENCE = ['videoSource', 'preview', 'languages', 'lipsync', 'overview'];
// Every source the app knows, last first: the step draws them in the configuration's order.
const SOURCES = [...SOURCE_KEYS].reverse();
const CONFIG = { sequence: SEQUENCE, sources: SOURCES };

function renderWizard(prepare?: (store: ReturnType<typeof createStore>) => void) {
  const store = createStore();
  store.set(sequenceState, SEQUENCE as never);
  store.set(sampleVideoState, 'file:///cache/sample.mp4');
  prepare?.(store);
  const { wrapper } = appWrapper({
    store,
    client: new QueryClient(),
    remoteConfigValues: creationConfigValues(CONFIG, {
      androidYouTubeSearchRemoteConfig: {
        suggestions: [],
        searchEnabled: true,
        autoActivateSearch: false,
      },
    }),
  });
  const router = renderRouter(
    {
      _layout: { default: () => <Stack />, unstable_settings: { initialRouteName: 'index' } },
      index: () => <Text>Projects tab</Text>,
      newProjectModal: NewProjectModal,
    },
    { initialUrl: '/newProjectModal', wrapper },
  );
  return { store, router };
}

const info = (durationInSeconds: number, sizeInMB: number) => ({ durationInSeconds, sizeInMB });

beforeEach(() => {
  jest.clearAllMocks();
  probe.getVideoInfo.mockResolvedValue(info(12, 3));
});

describe('the wizard frame', () => {
  it('opens on step 1 with its title, counter and close button', async () => {
    renderWizard();
    expect(await screen.findByText('Getting Started')).toBeTruthy();
    expect(screen.getByTestId('wizard-step')).toHaveTextContent('Step 1');
    expect(screen.getByTestId('wizard-close')).toBeTruthy();
  });

  it('resets the whole draft, and stops its creation, on back from step 2; keeps both on back from later steps', async () => {
    const stop = new AbortController();
    const { store } = renderWizard((s) => {
      s.set(creationState, { phase: 'running', stop, progress: 0.5 });
      s.set(newProjectState, {
        ...defaultDraft,
        selectedLang: 'es',
        source: 'camera',
        cropEnd: 60,
        video: 'v.mp4',
      });
      s.set(stepState, 3);
    });
    await screen.findByTestId('wizard-back');
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(store.get(stepState)).toBe(2);
    expect(store.get(newProjectState).selectedLang).toBe('es');
    expect(stop.signal.aborted).toBe(false);
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(store.get(stepState)).toBe(1);
    expect(store.get(newProjectState)).toEqual(defaultDraft);
    expect(stop.signal.aborted).toBe(true);
    expect(store.get(creationState)).toEqual({ phase: 'idle' });
  });

  it('shows a clear configuration error for a step outside the sequence', async () => {
    renderWizard((s) => s.set(stepState, 9));
    expect(await screen.findByTestId('wizard-configuration-error')).toHaveTextContent(/position 9/);
  });
});

describe('choosing a source', () => {
  it('draws each configured source in the configured order, under its own label', async () => {
    renderWizard();
    await screen.findByTestId(`source-${SOURCES[0]}`);
    const drawn = screen
      .getAllByTestId(/^source-/)
      .filter((row) => row.props.testID !== 'source-check');
    expect(drawn.map((row) => row.props.testID)).toEqual(SOURCES.map((key) => `source-${key}`));
    for (const key of SOURCES)
      expect(
        within(screen.getByTestId(`source-${key}`)).getByText(t(videoSources[key].label)),
      ).toBeTruthy();
  });

  it('takes the sample, measures it and moves on to step 2 with the video in the draft', async () => {
    const { store } = renderWizard();
    fireEvent.press(await screen.findByTestId('source-sample'));
    await waitFor(() => expect(store.get(stepState)).toBe(2));
    expect(store.get(newProjectState)).toMatchObject({
      video: 'file:///cache/sample.mp4',
      source: 'sample',
      videoErrors: { size: false, duration: false },
    });
    expect(probe.getVideoInfo).toHaveBeenCalledWith('file:///cache/sample.mp4');
    expect(logEvent).toHaveBeenCalledWith('method_selected', 'sample');
    expect(store.get(methodSelectLoadingState)).toBe(false);
  });

  it('inserts the YouTube step as step 2 and drops it again when step 1 shows', async () => {
    const { store } = renderWizard();
    fireEvent.press(await screen.findByTestId('source-youtube'));
    expect(await screen.findByText('Pick a Video')).toBeTruthy();
    expect(screen.getByTestId('wizard-step')).toHaveTextContent('Step 2');
    expect(store.get(sequenceState)).toEqual(['videoSource', 'youtube', ...SEQUENCE.slice(1)]);
    expect(logEvent).toHaveBeenCalledWith('method_selected', 'youtube');
    fireEvent.press(screen.getByTestId('wizard-back'));
    await screen.findByText('Getting Started');
    await waitFor(() => expect(store.get(sequenceState)).toEqual(SEQUENCE));
  });

  it.each([
    ['a cancelled picker', () => picker.pickVideo.mockResolvedValue(null)],
    ['a failing picker', () => picker.pickVideo.mockRejectedValue(new Error('permission refused'))],
  ])(
    'stays on step 1 without a video after %s, and still logs the choice',
    async (_case, arrange) => {
      arrange();
      const { store } = renderWizard((s) =>
        s.set(newProjectState, { ...defaultDraft, video: 'old.mp4', cropEnd: 60 }),
      );
      fireEvent.press(await screen.findByTestId('source-photoLibrary'));
      await waitFor(() =>
        expect(logEvent).toHaveBeenCalledWith('method_selected', 'photo_library'),
      );
      expect(store.get(stepState)).toBe(1);
      expect(store.get(newProjectState)).toMatchObject({
        video: null,
        source: 'photoLibrary',
        cropEnd: 60,
      });
      expect(store.get(methodSelectLoadingState)).toBe(false);
    },
  );

  it('records with the camera, keeps the recording in the gallery and moves on', async () => {
    picker.recordVideo.mockResolvedValue('file:///rec.mp4');
    const { store } = renderWizard();
    fireEvent.press(await screen.findByTestId('source-camera'));
    await waitFor(() => expect(store.get(stepState)).toBe(2));
    expect(picker.saveToLibrary).toHaveBeenCalledWith('file:///rec.mp4');
    expect(logEvent).toHaveBeenCalledWith('method_selected', 'camera');
  });

  it('refuses a video the probe cannot read with the toast, staying on step 1', async () => {
    picker.pickVideo.mockResolvedValue('file:///notes.mp4');
    probe.getVideoInfo.mockResolvedValue(null);
    const { store } = renderWizard();
    fireEvent.press(await screen.findByTestId('source-photoLibrary'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Please select another video.'));
    expect(store.get(stepState)).toBe(1);
    expect(store.get(newProjectState).video).toBeNull();
  });

  it('starts fetching the video tools as soon as the first step is shown', async () => {
    renderWizard();
    await screen.findByTestId('source-photoLibrary');
    expect(probe.tools.preload).toHaveBeenCalled();
  });

  describe('when the video tools cannot be loaded', () => {
    const toolsFailure = new ProbeToolsError(new Error('core blocked'));
    const lastAlert = () => notice.alert.mock.calls.at(-1) as [string, undefined, AlertButton[]];

    it('offers to try again instead of refusing the video, and a second try moves on', async () => {
      picker.pickVideo.mockResolvedValue('file:///clip.mp4');
      probe.getVideoInfo.mockRejectedValueOnce(toolsFailure).mockResolvedValue(info(10, 5));
      const { store } = renderWizard();
      fireEvent.press(await screen.findByTestId('source-photoLibrary'));
      await waitFor(() => expect(notice.alert).toHaveBeenCalled());
      const [title, message, buttons] = lastAlert();
      expect([title, message, buttons.map((button) => button.text)]).toEqual([
        'The video tools could not be loaded.',
        undefined,
        ['Cancel', 'Try again'],
      ]);
      expect(toast).not.toHaveBeenCalled();
      act(() => buttons[1].onPress?.());
      await waitFor(() => expect(store.get(stepState)).toBe(2));
      expect(probe.getVideoInfo).toHaveBeenCalledTimes(2);
      expect(store.get(newProjectState).video).toBe('file:///clip.mp4');
    });

    it('stays on step 1 with no toast when the user gives up', async () => {
      picker.pickVideo.mockResolvedValue('file:///clip.mp4');
      probe.getVideoInfo.mockRejectedValue(toolsFailure);
      const { store } = renderWizard();
      fireEvent.press(await screen.findByTestId('source-photoLibrary'));
      await waitFor(() => expect(notice.alert).toHaveBeenCalled());
      act(() => lastAlert()[2][0].onPress?.());
      await waitFor(() => expect(store.get(methodSelectLoadingState)).toBe(false));
      expect(store.get(stepState)).toBe(1);
      expect(store.get(newProjectState).video).toBeNull();
      expect(toast).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['exactly at both limits', info(60, 100), { size: false, duration: false }],
    ['only too long', info(60.5, 100), { size: false, duration: true }],
    ['only too large', info(10, 100.01), { size: true, duration: false }],
    ['too long and too large', info(200, 300), { size: true, duration: true }],
  ])('flags a video %s', async (_case, measured, flags) => {
    picker.pickVideo.mockResolvedValue('file:///clip.mp4');
    probe.getVideoInfo.mockResolvedValue(measured);
    const { store } = renderWizard();
    fireEvent.press(await screen.findByTestId('source-photoLibrary'));
    await waitFor(() => expect(store.get(stepState)).toBe(2));
    expect(store.get(newProjectState).videoErrors).toEqual(flags);
  });
});

describe('leaving the wizard', () => {
  const pressAlertButton = (index: number) =>
    act(() => notice.alert.mock.calls.at(-1)[2][index].onPress?.());

  it('closes at once without a video, asking nothing and logging nothing', async () => {
    const { router, store } = renderWizard((s) =>
      s.set(newProjectState, { ...defaultDraft, selectedLang: 'es' }),
    );
    fireEvent.press(await screen.findByTestId('wizard-close'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(notice.alert).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
    expect(store.get(newProjectState)).toEqual(defaultDraft);
  });

  it('asks before discarding a video; Cancel leaves everything as it was', async () => {
    const draft = { ...defaultDraft, video: 'file:///clip.mp4' };
    const { router, store } = renderWizard((s) => s.set(newProjectState, draft));
    fireEvent.press(await screen.findByTestId('wizard-close'));
    expect(notice.alert).toHaveBeenCalledWith(
      'Discard Your Changes?',
      'You will lose your progress. Are you sure you want to continue?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Discard Changes' }),
      ],
      { cancelable: false },
    );
    pressAlertButton(0);
    expect(router.getPathname()).toBe('/newProjectModal');
    expect(store.get(newProjectState)).toBe(draft);
    expect(store.get(sequenceState)).toEqual(SEQUENCE);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['the first step', 1, 'method_selection'],
    ['the lip-sync step', 4, undefined],
  ])('discards on %s with its analytics name and closes', async (_case, step, slag) => {
    const { router, store } = renderWizard((s) => {
      s.set(newProjectState, { ...defaultDraft, video: 'file:///clip.mp4' });
      s.set(stepState, step);
    });
    await screen.findByTestId('wizard-step');
    act(() => testRouter.back());
    pressAlertButton(1);
    expect(logEvent).toHaveBeenCalledWith('video_creation_dissmissed', slag);
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(store.get(newProjectState)).toEqual(defaultDraft);
    expect(store.get(stepState)).toBe(1);
  });
});
