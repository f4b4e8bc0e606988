import { useEffect, useRef } from 'react';

import { toast } from '@/frame/toast';
import { getLocalizedStringValue, isolated, t } from '@/strings';

import { finishedSince } from './finishedSince';
import type { Project } from '@/frame/base/project';
import { useVideosQuery } from './queries/useVideosQuery';

/**
 * Holds the project list for as long as the tabs exist. Tabs are built only when first shown,
 * so the Projects tab's own readers would leave the list unfetched (and unpolled) when the app
 * opens on Settings. Being always there, it is also what tells the user, on whatever screen,
 * that a pending project has finished.
 */
export function ProjectListSubscription() {
  const { data } = useVideosQuery();
  const last = useRef<Project[] | undefined>(undefined);
  useEffect(() => {
    for (const { project, status } of finishedSince(last.current, data)) {
      const text = t(
        status === 'READY'
          ? 'projects-view-controller.notice.ready'
          : 'projects-view-controller.notice.failed',
      );
      const name = typeof project.name === 'string' ? project.name : '';
      toast(getLocalizedStringValue(text, isolated(name)));
    }
    last.current = data;
  }, [data]);
  return null;
}
