import { TabOneScreen } from '@/projects/TabOneScreen';
import { useOnboarding } from '@/settings/consent/useOnboarding';
import { useInitializeSequence } from '@/wizard/config/useInitializeSequence';

/**
 * The first tab: the consent screen's first opening and the wizard's start-up run for as long
 * as the tab exists, the consent's first as it always has.
 */
export function ProjectsRoute() {
  useOnboarding();
  useInitializeSequence();
  return <TabOneScreen />;
}

// A configuration that cannot be used replaces this tab's screen with the standard error view,
// leaving the tabs and the other routes usable; its Retry fetches the configuration again.
export { RemoteConfigErrorBoundary as ErrorBoundary } from '@/frame/remoteConfig/RemoteConfigErrorBoundary';
