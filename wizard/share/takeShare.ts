import { router } from 'expo-router';
import { RESET } from 'jotai/utils';

import { appStore } from '@/frame/appStore';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { toast } from '@/frame/toast';
import { notice } from '@/platform/notice';
import type { ReceivedShare } from '@/platform/shareIntent/types';
import { queryClient } from '@/frame/queryClient';
import { remoteConfigKeys } from '@/frame/remoteConfig/remoteConfigKeys';
import {
  readVideoCreationConfig,
  type VideoCreationConfig,
} from '@/frame/remoteConfig/videoCreationConfig';
import { defaultDraft } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import { stopCreation } from '@/projects/queries/creationState';
import { t, type StringKey } from '@/strings';

import { wizardSteps } from '@/wizard/frame/wizardSteps';
import { isWizardMountedState, sequenceState, stepState } from '@/wizard/state/cells';
import { whenDraftRestored } from '@/wizard/state/useKeptDraft';
import { withStepAt } from '@/wizard/state/withStepAt';
import { customLinkItem } from '@/wizard/steps/youtube/customLinkItem';
import { incomingItemState } from './incomingItemState';
import { readShare, type ShareProblem, type SharedItem } from './readShare';

const PROBLEM_TEXT: Record<ShareProblem, StringKey> = {
  'not-a-video': 'share.not-a-video',
  'several-files': 'share.several-files',
  'no-link': 'share.no-link',
  'other-site': 'share.other-site',
  'not-a-youtube-video': 'share.not-a-youtube-video',
};

/** The wizard's question before a draft with a video gives way; true for "Discard Changes". */
function askToDiscard(): Promise<boolean> {
  return new Promise((resolve) => {
    notice.alert(
      t('alerts.discard-changes.title'),
      t('alerts.discard-changes.message'),
      [
        { text: t('cancel-title'), style: 'cancel', onPress: () => resolve(false) },
        { text: t('alert-action.discard-changes'), onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

function discardDraft(): void {
  if (appStore.get(isWizardMountedState)) {
    const name = appStore.get(sequenceState)[appStore.get(stepState) - 1];
    void logEvent(events.videoCreationDissmissed, name ? wizardSteps[name].eventName : undefined);
  }
  // Only a creation that failed can be left by now; it goes with its draft.
  stopCreation(appStore);
  appStore.set(newProjectState, RESET);
  appStore.set(stepState, 1);
}

/**
 * A fresh draft with the item chosen, at the step it starts from, written before the wizard is
 * shown so that it opens there: a link on the YouTube step, a video on the source step, which
 * measures it as it would a picked one (`incomingItemState`) and moves on to the preview.
 */
function startWizardWith(item: SharedItem, pathname: string): void {
  let config: VideoCreationConfig | null = null;
  try {
    config = readVideoCreationConfig(
      queryClient.getQueryData<Record<string, unknown>>(remoteConfigKeys.values()),
    );
  } catch {
    // An unusable configuration: the wizard shows its own error view for it.
  }
  if (config) {
    const fresh = { ...defaultDraft, cropEnd: config.maxVideoDuration.premium };
    if (item.kind === 'youtube') {
      appStore.set(newProjectState, {
        ...fresh,
        source: 'youtube',
        youtube: { selectedVideo: customLinkItem(item.url), streamUrl: null, query: item.url },
      });
      appStore.set(sequenceState, withStepAt(config.sequence, 'youtube', 1));
      appStore.set(stepState, 2);
    } else {
      appStore.set(newProjectState, { ...fresh, source: 'photoLibrary' });
      appStore.set(sequenceState, config.sequence);
      appStore.set(stepState, 1);
      appStore.set(incomingItemState, item);
    }
  }
  if (!appStore.get(isWizardMountedState)) router.push('/newProjectModal');
  else if (pathname !== '/newProjectModal') router.dismissTo('/newProjectModal');
}

/**
 * Takes a share once the app is ready for it (no project being sent: that creation is never
 * touched): a share that starts nothing says why and changes nothing; a draft holding a video
 * is given up only when the user says so; then the wizard opens with the item chosen.
 * `pathname` is the address shown now.
 */
export async function takeShare(share: ReceivedShare, pathname: string): Promise<void> {
  const reading = readShare(share);
  if ('problem' in reading) {
    toast(t(PROBLEM_TEXT[reading.problem]));
    return;
  }
  // A draft kept from an earlier run counts as much as one open now.
  await whenDraftRestored(appStore);
  if (appStore.get(newProjectState).video) {
    if (!(await askToDiscard())) return;
    discardDraft();
  }
  startWizardWith(reading.item, pathname);
}
