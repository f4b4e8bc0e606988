import type { Project } from '@/frame/base/project';
import { notifications } from '@/platform/notifications';

import { finishNoticeText } from '@/projects/finishNoticeText';
import { takeFinishedRequests } from './notifyRequests';

/**
 * Announces, by one system notification each, the requested projects that `projects` shows
 * finished; each is announced once ever, whichever run or poll sees it first. `isFetchedList`:
 * the whole list as the backend sent it. Shared by the open app's polls and the background check.
 */
export async function announceFinished(
  projects: readonly Project[],
  isFetchedList: boolean,
): Promise<void> {
  const finished = await takeFinishedRequests(projects, isFetchedList);
  await Promise.all(
    finished.map((item) =>
      notifications.show({
        key: `project-${String(item.project.id)}`,
        title: finishNoticeText(item),
      }),
    ),
  );
}
