import type { ComponentType } from 'react';

import type { StepName } from '@/frame/base/creationNames';
import type { StringKey } from '@/strings';

import { LanguagesStep } from '@/wizard/steps/languages/LanguagesStep';
import { LipsyncStep } from '@/wizard/steps/lipsync/LipsyncStep';
import { OverviewStep } from '@/wizard/steps/overview/OverviewStep';
import { PreviewStep } from '@/wizard/steps/preview/PreviewStep';
import { VideoSourceStep } from '@/wizard/steps/videoSource/VideoSourceStep';
import { YoutubeStep } from '@/wizard/steps/youtube/YoutubeStep';

export interface WizardStep {
  Screen: ComponentType;
  /** Whether the step sits in the sliding container; the YouTube step brings its own layout. */
  isSliding: boolean;
  /** The header's title and the line beneath it. */
  title: StringKey;
  description: StringKey;
  /** The analytics name of the step the user left the wizard on; the lip-sync step has none. */
  eventName?: string;
}

/** Every step the configured sequence may name. */
export const wizardSteps: Record<StepName, WizardStep> = {
  videoSource: {
    Screen: VideoSourceStep,
    isSliding: true,
    title: 'create-project.step.select-video.title',
    description: 'create-project.step.select-video.subtitle',
    eventName: 'method_selection',
  },
  youtube: {
    Screen: YoutubeStep,
    isSliding: false,
    title: 'create-project.step.youtube-search.title',
    description: 'create-project.step.youtube-search.subtitle',
    eventName: 'youtube',
  },
  preview: {
    Screen: PreviewStep,
    isSliding: true,
    title: 'create-project.step.select-video.title',
    description: 'create-project.step.select-video.subtitle',
    eventName: 'preview',
  },
  languages: {
    Screen: LanguagesStep,
    isSliding: true,
    title: 'create-project.step.languages.title',
    description: 'create-project.step.languages.subtitle',
    eventName: 'language_selection',
  },
  overview: {
    Screen: OverviewStep,
    isSliding: true,
    title: 'create-project.step.notify.title',
    description: 'create-project.step.notify.subtitle',
    eventName: 'notify_me',
  },
  lipsync: {
    Screen: LipsyncStep,
    isSliding: true,
    title: 'create-project-step.lip-sync.title',
    description: 'create-project-step.lip-sync.subtitle',
  },
};
