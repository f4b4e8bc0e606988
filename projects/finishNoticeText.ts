import { getLocalizedStringValue, isolated, t } from '@/strings';

import type { FinishedProject } from './finishedSince';

/** "Your project … is ready." or "… could not be finished.", in the interface language. */
export function finishNoticeText({ project, status }: FinishedProject): string {
  const text = t(
    status === 'READY'
      ? 'projects-view-controller.notice.ready'
      : 'projects-view-controller.notice.failed',
  );
  const name = typeof project.name === 'string' ? project.name : '';
  return getLocalizedStringValue(text, isolated(name));
}
