import { createContext } from 'react';

import type { VideoModalState } from './VideoModalState';

export const VideoModalContext = createContext<VideoModalState | null>(null);
