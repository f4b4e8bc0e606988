import { useContext } from 'react';

import { VideoModalContext } from './VideoModalContext';
import type { VideoModalState } from './VideoModalState';

export function useVideoModal(): VideoModalState {
  const state = useContext(VideoModalContext);
  if (!state) throw new Error('useVideoModal must be used within a VideoModalProvider');
  return state;
}
