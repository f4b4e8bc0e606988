import { useEffect, useRef, useState } from 'react';

import { notifications } from '@/platform/notifications';
import type { NotifyPermission } from '@/platform/notifications/types';
import { t } from '@/strings';

import { useDraft } from '@/wizard/state/useDraft';

type Refusal = Exclude<NotifyPermission, 'granted'>;

const REFUSAL_LINE = {
  denied: 'create-project.step.notify.permission-denied',
  unavailable: 'create-project.step.notify.permission-unavailable',
} as const;

/**
 * The "Get Notified" switch: turning it on asks for permission to notify and stays on only
 * when it is given; otherwise `line` says why it went back off. Turning it off asks nothing.
 */
export function useNotifySwitch() {
  const { draft, updateDraft } = useDraft();
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [isAsking, setAsking] = useState(false);
  // An answer that comes after the step was left belongs to no draft shown any more.
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const toggle = async () => {
    if (draft.notify) {
      updateDraft({ notify: false });
      setRefusal(null);
      return;
    }
    setAsking(true);
    const answer = await notifications.requestPermission();
    if (!isShown.current) return;
    setAsking(false);
    updateDraft({ notify: answer === 'granted' });
    setRefusal(answer === 'granted' ? null : answer);
  };

  return {
    isOn: draft.notify,
    isAsking,
    line: refusal === null ? null : t(REFUSAL_LINE[refusal]),
    toggle,
  };
}
