import { useEffect, useState } from 'react';

import { TabOneScreen } from '@/projects/TabOneScreen';
import { useInitializeSequence } from '@/wizard/config/useInitializeSequence';

import { afterNextPaint } from '@/frame/base/afterNextPaint';

/** The first tab: the wizard's start-up runs for as long as the tab exists. */
export function ProjectsRoute() {
  return (
    <>
      <WizardStartUp />
      <TabOneScreen />
    </>
  );
}

// Nothing the tab draws comes from the wizard's start-up (the step sequence, the sample file,
// the draft's limits), and no wizard opens before the tab is on screen: the start-up begins once
// the tab's first frame is painted rather than in the work that builds it.
function WizardStartUp() {
  const [isPainted, setIsPainted] = useState(false);
  useEffect(() => {
    let isMounted = true;
    void afterNextPaint().then(() => {
      if (isMounted) setIsPainted(true);
    });
    return () => {
      isMounted = false;
    };
  }, []);
  return isPainted ? <InitializeSequence /> : null;
}

function InitializeSequence() {
  useInitializeSequence();
  return null;
}

// A configuration that cannot be used replaces this tab's screen with the standard error view,
// leaving the tabs and the other routes usable; its Retry fetches the configuration again.
export { RemoteConfigErrorBoundary as ErrorBoundary } from '@/frame/remoteConfig/RemoteConfigErrorBoundary';
