import { useReviewOnOpening } from '@/viewer/useReviewOnOpening';

import { lazyRoute } from './lazyRoute';

// The screens behind these routes are fetched when first shown, so the first screen waits for
// none of them (Metro splits each dynamic import into its own script on the web).

export const SettingsRoute = lazyRoute(() =>
  import('@/settings/Settings').then((module) => module.Settings),
);

export const NewProjectRoute = lazyRoute(
  () => import('@/wizard/wizardChunk').then((module) => module.NewProjectModal),
  { isModal: true },
);

export const RatingRoute = lazyRoute(
  () => import('@/settings/RatingModal').then((module) => module.RatingModal),
  { isModal: true },
);

export const PrivacyRoute = lazyRoute(
  () => import('@/settings/PrivacyModalView').then((module) => module.PrivacyModalView),
  { isModal: true },
);

const LazyViewer = lazyRoute(
  () => import('@/viewer/VideoModal').then((module) => module.VideoModal),
  { isModal: true },
);

/** The viewer, with its review prompt timed from the opening rather than from its script. */
export function VideoModalRoute() {
  useReviewOnOpening();
  return <LazyViewer />;
}

// The standard error view for a screen that fails while it is built.
export { ErrorBoundary } from 'expo-router';
