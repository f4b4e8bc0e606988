import { useInitializeSequence } from '@/wizard/config/useInitializeSequence';

import { TabOneScreen } from './TabOneScreen';

/** The first tab: the wizard's start-up runs for as long as the tab exists. */
export function ProjectsRoute() {
  useInitializeSequence();
  return <TabOneScreen />;
}
