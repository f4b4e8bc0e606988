import { useVideosQuery } from './queries/useVideosQuery';

/**
 * Holds the project list for as long as the tabs exist. Tabs are built only when first shown,
 * so the Projects tab's own readers would leave the list unfetched (and unpolled) when the app
 * opens on Settings.
 */
export function ProjectListSubscription() {
  useVideosQuery();
  return null;
}
