import { TabOneScreen } from '@/projects/TabOneScreen';
import { useInitializeSequence } from '@/wizard/config/useInitializeSequence';

/** The first tab: the wizard's start-up runs for as long as the tab exists. */
export function ProjectsRoute() {
  useInitializeSequence();
  return <TabOneScreen />;
}

// A configuration that cannot be used replaces this tab's screen with the standard error view,
// leaving the tabs and the other routes usable; its Retry fetches the configuration again.
export { RemoteConfigErrorBoundary as ErrorBoundary } from '@/frame/remoteConfig/RemoteConfigErrorBoundary';
