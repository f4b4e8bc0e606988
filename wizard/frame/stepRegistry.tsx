import type { ComponentType } from 'react';

import type { StepName } from '@/frame/base/creationNames';

import { LanguagesStep } from '../steps/languages/LanguagesStep';
import { LipsyncStep } from '../steps/lipsync/LipsyncStep';
import { OverviewStep } from '../steps/overview/OverviewStep';
import { PreviewStep } from '../steps/preview/PreviewStep';
import { VideoSourceStep } from '../steps/videoSource/VideoSourceStep';
import { YoutubeStep } from '../steps/youtube/YoutubeStep';

interface StepEntry {
  Screen: ComponentType;
  /** Whether the step sits in the sliding container; the YouTube step brings its own layout. */
  isSliding: boolean;
}

export const stepRegistry: Record<StepName, StepEntry> = {
  videoSource: { Screen: VideoSourceStep, isSliding: true },
  youtube: { Screen: YoutubeStep, isSliding: false },
  preview: { Screen: PreviewStep, isSliding: true },
  languages: { Screen: LanguagesStep, isSliding: true },
  overview: { Screen: OverviewStep, isSliding: true },
  lipsync: { Screen: LipsyncStep, isSliding: true },
};
