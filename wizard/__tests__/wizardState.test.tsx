import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { RESET } from 'jotai/utils';
import type { ReactNode } from 'react';

import {
  defaultDraft,
  isYoutubeDraft,
  resetProjectVideoState,
} from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import { editVideosState, selectedVideoState } from '@/projects/state/cells';

import {
  methodSelectLoadingState,
  sampleVideoState,
  sequenceState,
  stepState,
} from '@/wizard/state/cells';
import { useDraft } from '@/wizard/state/useDraft';

describe('wizard cells', () => {
  it('start at their defaults, the draft named "My Project 1" in English', () => {
    const store = createStore();
    expect(store.get(stepState)).toBe(1);
    expect(store.get(sequenceState)).toEqual([]);
    expect(store.get(sampleVideoState)).toBeNull();
    expect(store.get(methodSelectLoadingState)).toBe(false);
    expect(store.get(editVideosState)).toBe(false);
    expect(store.get(selectedVideoState)).toBeNull();
    expect(store.get(newProjectState)).toEqual({
      video: null,
      selectedLang: 'en',
      mail: '',
      videoName: 'My Project 1',
      notify: false,
      videoErrors: { size: false, duration: false },
      cropStart: 0,
      cropEnd: 10,
      isCropped: false,
      source: 'sample',
      youtube: { selectedVideo: null, streamUrl: null, query: '' },
      isLipsyncEnabled: false,
    });
  });

  it('come back to the same defaults on a full reset, whatever was set before', () => {
    const store = createStore();
    store.set(newProjectState, {
      ...defaultDraft,
      cropEnd: 60,
      source: 'camera',
      selectedLang: 'es',
      videoName: 'Trip',
    });
    store.set(newProjectState, RESET);
    expect(store.get(newProjectState)).toEqual(defaultDraft);
    expect(store.get(newProjectState).videoName).toBe('My Project 1');
  });
});

describe('draft changes', () => {
  it('clear the video, its flags, the cut and the start on a new selection, keeping the end and the source', () => {
    const chosen = {
      ...defaultDraft,
      video: 'file:///clip.mp4',
      videoErrors: { size: true, duration: true },
      isCropped: true,
      cropStart: 42,
      cropEnd: 102,
      source: 'photoLibrary' as const,
      selectedLang: 'es',
    };
    expect(resetProjectVideoState(chosen)).toEqual({
      ...chosen,
      video: null,
      videoErrors: { size: false, duration: false },
      isCropped: false,
      cropStart: 0,
    });
  });

  it('are worked out from the draft current when they are applied', () => {
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useDraft(), { wrapper });
    act(() => {
      result.current.updateDraft((draft) => ({ isLipsyncEnabled: !draft.isLipsyncEnabled }));
      result.current.updateDraft((draft) => ({ isLipsyncEnabled: !draft.isLipsyncEnabled }));
      result.current.updateDraft((draft) => ({
        videoErrors: { ...draft.videoErrors, size: true },
      }));
      result.current.updateDraft((draft) => ({
        videoErrors: { ...draft.videoErrors, duration: true },
      }));
    });
    expect(result.current.draft.isLipsyncEnabled).toBe(false);
    expect(result.current.draft.videoErrors).toEqual({ size: true, duration: true });
    const before = result.current.draft;
    act(() => result.current.updateDraft({ mail: 'a@b.c' }));
    expect(result.current.draft).not.toBe(before);
    expect(result.current.draft).toEqual({ ...before, mail: 'a@b.c' });
  });

  it('tell a YouTube draft by the chosen video having an address', () => {
    expect(isYoutubeDraft(defaultDraft)).toBe(false);
    const withVideo = (url?: string) => ({
      ...defaultDraft,
      youtube: { ...defaultDraft.youtube, selectedVideo: { id: 'x', url } },
    });
    expect(isYoutubeDraft(withVideo(''))).toBe(false);
    expect(isYoutubeDraft(withVideo('https://www.youtube.com/watch?v=x'))).toBe(true);
  });
});
