import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { toast } from '@/frame/toast';
import { notifications } from '@/platform/notifications';

import { finishedSince } from './finishedSince';
import { finishNoticeText } from './finishNoticeText';
import type { Project } from '@/frame/base/project';
import { prepareNotificationsIfRequested } from './notify/prepareNotifications';
import { watchFinishedProjects } from './notify/watchFinishedProjects';
import { useVideosQuery } from './queries/useVideosQuery';

/**
 * Holds the project list for as long as the tabs exist. Tabs are built only when first shown,
 * so the Projects tab's own readers would leave the list unfetched (and unpolled) when the app
 * opens on Settings. Being always there, it is also what tells the user, on whatever screen,
 * that a pending project has finished: in the app, and by a system notification for the
 * projects made with "Get Notified" on.
 */
export function ProjectListSubscription() {
  const { data } = useVideosQuery();
  const last = useRef<Project[] | undefined>(undefined);
  const queryClient = useQueryClient();
  const router = useRouter();

  useEffect(() => {
    for (const finished of finishedSince(last.current, data)) toast(finishNoticeText(finished));
    last.current = data;
  }, [data]);

  useEffect(() => watchFinishedProjects(queryClient), [queryClient]);
  useEffect(() => void prepareNotificationsIfRequested(), []);
  // A tapped notification brings the app forward on the list that holds the project.
  useEffect(() => notifications.onOpened(() => router.navigate('/')), [router]);
  return null;
}
