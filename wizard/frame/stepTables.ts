import type { StepName } from '@/frame/base/creationNames';
import type { StringKey } from '@/strings';

export const stepTitles: Record<StepName, { title: StringKey; description: StringKey }> = {
  videoSource: {
    title: 'create-project.step.select-video.title',
    description: 'create-project.step.select-video.subtitle',
  },
  youtube: {
    title: 'create-project.step.youtube-search.title',
    description: 'create-project.step.youtube-search.subtitle',
  },
  preview: {
    title: 'create-project.step.select-video.title',
    description: 'create-project.step.select-video.subtitle',
  },
  languages: {
    title: 'create-project.step.languages.title',
    description: 'create-project.step.languages.subtitle',
  },
  overview: {
    title: 'create-project.step.notify.title',
    description: 'create-project.step.notify.subtitle',
  },
  lipsync: {
    title: 'create-project-step.lip-sync.title',
    description: 'create-project-step.lip-sync.subtitle',
  },
};

/** Analytics names of the steps; the lip-sync step has none. */
export const stepEventNames: Partial<Record<StepName, string>> = {
  videoSource: 'method_selection',
  youtube: 'youtube',
  preview: 'preview',
  languages: 'language_selection',
  overview: 'notify_me',
};
