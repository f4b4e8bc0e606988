import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { toast } from '@/frame/toast';
import type { NewProjectDraft } from '@/projects/draft/newProjectDraft';
import { isNotFound } from '@/services/isNotFound';
import { isConnectionLost } from '@/services/noConnection';
import type { YoutubeVideoItem } from '@/services/youtubeVideoItem';
import { t } from '@/strings';

import { useDraft } from '@/wizard/state/useDraft';
import { useStep } from '@/wizard/state/useStep';
import { UnreadableVideoError, VideoNotAcquiredError } from '@/wizard/video/selectionErrors';
import { useReturnFromUnreadable } from '@/wizard/video/useReturnFromUnreadable';
import { useVideoSelect } from '@/wizard/video/useVideoSelect';
import { customLinkItem } from './customLinkItem';
import { isYoutubeLink } from './isYoutubeLink';
import { useSearchResultsQuery } from './useSearchResultsQuery';
import { useSuggestedSearchResultsQuery } from './useSuggestedSearchResultsQuery';
import { youtubeKeys } from './youtubeKeys';

/** The words for a lookup that found no connection; other failures have their own, or none. */
function noConnectionText(error: unknown): string | null {
  return isConnectionLost(error) ? t('no-connection') : null;
}

function useYoutubeSearchState() {
  const { draft, updateDraft } = useDraft();
  const { handleNext } = useStep();
  const selectVideo = useVideoSelect();
  const returnFromUnreadable = useReturnFromUnreadable();
  const queryClient = useQueryClient();
  const [showSearchResults, setShowSearchResults] = useState(false);
  const [selectedVideoLoading, setSelectedVideoLoading] = useState(false);
  const query = draft.youtube.query;

  // Each text has its own entries, so a late answer for an old text never shows for the new one.
  const completions = useSuggestedSearchResultsQuery(query);
  const results = useSearchResultsQuery(query);

  const setYoutube = useCallback(
    (change: Partial<NewProjectDraft['youtube']>, extra: Partial<NewProjectDraft> = {}) =>
      updateDraft((current) => ({ ...extra, youtube: { ...current.youtube, ...change } })),
    [updateDraft],
  );

  // A tapped entry and a pasted link are chosen alike: a stream resolved for an earlier choice
  // belongs to that video, so it goes unless the new choice has the same address.
  const chooseVideo = useCallback(
    (item: YoutubeVideoItem, query: string) =>
      updateDraft((current) => ({
        video: current.youtube.selectedVideo?.url === item.url ? current.video : null,
        youtube: { ...current.youtube, selectedVideo: item, query },
      })),
    [updateDraft],
  );

  const handleChange = useCallback(
    (text: string) => {
      setShowSearchResults(false);
      if (isYoutubeLink(text)) {
        chooseVideo(customLinkItem(text), text);
      } else {
        setYoutube({ query: text });
      }
    },
    [chooseVideo, setYoutube],
  );

  const handleSearch = useCallback(
    (text: string) => {
      setShowSearchResults(true);
      setYoutube({ query: text });
      // A text whose lookup found no connection is asked again when searched (the network
      // may be back); a new text has an entry of its own and is asked for anyway.
      const key = youtubeKeys.results(text);
      const state = queryClient.getQueryState(key);
      if (state?.status === 'error' && isConnectionLost(state.error))
        void queryClient.refetchQueries({ queryKey: key, exact: true });
    },
    [queryClient, setYoutube],
  );

  const handleSelectVideo = useCallback(
    (item: YoutubeVideoItem) => chooseVideo(item, item.title ?? ''),
    [chooseVideo],
  );

  const handleReset = useCallback(() => {
    setSelectedVideoLoading(false);
    setShowSearchResults(false);
    setYoutube({ query: '', selectedVideo: null, streamUrl: null }, { video: null });
  }, [setYoutube]);

  const handleContinue = useCallback(async () => {
    if (draft.video) {
      handleNext();
      return;
    }
    setSelectedVideoLoading(true);
    // A link the backend knows no video for is said so, and is no longer the choice: the
    // text stays in the box to be put right, and the step searches and chooses as before.
    const sayNotFound = () => {
      toast(t('create-project.step.youtube-search.not-found'));
      setYoutube({ selectedVideo: null, streamUrl: null }, { video: null });
    };
    try {
      if (await selectVideo('youtube')) handleNext();
    } catch (error) {
      if (error instanceof VideoNotAcquiredError && isNotFound(error.reason)) sayNotFound();
      else if (error instanceof VideoNotAcquiredError)
        toast(noConnectionText(error.reason) ?? t('video-tools.youtube-not-loaded'));
      else if (error instanceof UnreadableVideoError) returnFromUnreadable();
      else throw error;
    } finally {
      setSelectedVideoLoading(false);
    }
  }, [draft.video, handleNext, returnFromUnreadable, selectVideo, setYoutube]);

  return {
    selectedVideoLoading,
    showSearchResults,
    suggestedSearchResults: completions.data ?? [],
    completionsNoConnection: completions.isError ? noConnectionText(completions.error) : null,
    searchResults: results.data,
    searchLoading: results.isPending,
    isSearchFailed: results.isError,
    searchNoConnection: results.isError ? noConnectionText(results.error) : null,
    handleChange,
    handleSearch,
    handleSelectVideo,
    handleReset,
    handleContinue,
  };
}

type YoutubeSearch = ReturnType<typeof useYoutubeSearchState>;
const YoutubeSearchContext = createContext<YoutubeSearch | null>(null);

export function YoutubeSearchProvider({ children }: { children: ReactNode }) {
  const state = useYoutubeSearchState();
  const value = useMemo(() => state, [state]);
  return <YoutubeSearchContext.Provider value={value}>{children}</YoutubeSearchContext.Provider>;
}

export function useYoutubeSearch(): YoutubeSearch {
  const state = useContext(YoutubeSearchContext);
  if (!state) throw new Error('useYoutubeSearch must be used within a YoutubeSearchProvider');
  return state;
}
