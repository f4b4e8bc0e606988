import { useNavigation, usePathname } from 'expo-router';
import {
  CommonActions,
  usePreventRemove,
  type NavigationAction,
} from 'expo-router/react-navigation';
import { useAtomValue, useStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { useCallback, useEffect } from 'react';

import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { notice } from '@/platform/notice';
import { history } from '@/platform/history';
import { leaveGuard } from '@/platform/leaveGuard';
import { newProjectState } from '@/projects/draft/newProjectState';
import { removeStoredDraft } from '@/projects/draft/storedDraft';
import { stopCreation } from '@/projects/queries/creationState';
import { t } from '@/strings';

import { sequenceState, stepState } from '@/wizard/state/cells';
import { wizardSteps } from './wizardSteps';

type RemoveAction = NavigationAction;

/**
 * Every way out of the wizard passes here. With a video in the draft the user is asked first;
 * leaving always discards the draft. Judged by the draft and step current at that moment.
 */
export function useNavigationGuard() {
  const navigation = useNavigation();
  const pathname = usePathname();
  const store = useStore();

  const handleDiscard = useCallback(
    (action: RemoveAction) => {
      stopCreation(store);
      store.set(newProjectState, RESET);
      store.set(stepState, 1);
      void removeStoredDraft();
      navigation.dispatch(action);
    },
    [navigation, store],
  );

  const handleBeforeRemove = useCallback(
    (action: RemoveAction) => {
      if (!store.get(newProjectState).video) {
        handleDiscard(action);
        return;
      }
      notice.alert(
        t('alerts.discard-changes.title'),
        t('alerts.discard-changes.message'),
        [
          { text: t('cancel-title'), style: 'cancel' },
          {
            text: t('alert-action.discard-changes'),
            onPress: () => {
              const name = store.get(sequenceState)[store.get(stepState) - 1];
              const eventName = name ? wizardSteps[name].eventName : undefined;
              void logEvent(events.videoCreationDissmissed, eventName);
              handleDiscard(action);
            },
          },
        ],
        { cancelable: false },
      );
    },
    [handleDiscard, store],
  );

  usePreventRemove(true, ({ data }) => handleBeforeRemove(data.action));
  useEffect(
    () =>
      history.interceptBack(
        pathname,
        () => navigation.isFocused(),
        () => handleBeforeRemove(CommonActions.goBack()),
      ),
    [handleBeforeRemove, navigation, pathname],
  );

  const hasVideo = useAtomValue(newProjectState).video !== null;
  useEffect(() => (hasVideo ? leaveGuard.holdPage() : undefined), [hasVideo]);

  return { handleBeforeRemove, handleDiscard };
}
