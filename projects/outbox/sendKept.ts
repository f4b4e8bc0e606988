import type { QueryClient } from '@tanstack/react-query';

import { errorText } from '@/frame/base/errorText';
import type { Project } from '@/frame/base/project';
import { member, textOrUndefined } from '@/frame/base/readers';
import { keptVideos } from '@/platform/keptVideos';
import { locks } from '@/platform/lock';
import { isConnectionLost } from '@/services/noConnection';
import { isCanceled } from '@/frame/base/httpClient';
import { createProject, NoAnswerError, type UploadProgressHandler } from '@/services/createProject';
import { getProjects } from '@/services/projectsApi';

import { rememberNotifyRequest } from '@/projects/notify/notifyRequests';
import { projectKeys } from '@/projects/queries/projectKeys';
import { outboxActivity } from './outboxActivity';
import type { OutboxEntry } from './outboxEntry';
import { outbox } from './outboxStore';

/** What a send needs of the signed-in user. */
export interface SendContext {
  authorized: <T>(call: (token: string) => Promise<T>) => Promise<T>;
  profileId: string;
  queryClient: QueryClient;
}

export interface SendOptions {
  onProgress?: UploadProgressHandler;
  signal?: AbortSignal;
  /**
   * What a refusal by the backend leaves: kept with its words (a creation that waited), or
   * forgotten (Create pressed now: the draft is still there, as it is on any refusal).
   */
  isRefusalKept: boolean;
}

/** The outcome of one send: made (or found made), or nothing to send any more. */
export type SendOutcome =
  { kind: 'created'; project: Project } | { kind: 'gone' } | { kind: 'videoLost' };

/** A try that reached nobody, or whose answer never came: the creation waits for another. */
export const isUnanswered = (error: unknown) =>
  isConnectionLost(error) || error instanceof NoAnswerError;

const createdAt = (project: Project) => {
  const text = textOrUndefined(member(project, 'created_at'));
  return text === undefined ? NaN : Date.parse(text);
};

/** The project an earlier try made, if it did: same name, made once that try had begun. */
async function madeBefore(entry: OutboxEntry, context: SendContext) {
  if (entry.triedAt === null) return undefined;
  const triedAt = entry.triedAt;
  const projects = await context.authorized((token) => getProjects(token));
  return projects.find((project) => project.name === entry.name && createdAt(project) >= triedAt);
}

/**
 * The project is made: it goes to the top of the cached list at once (where the list puts the
 * newest), the entry and its copy go, and the list is fetched again.
 */
async function settle(entry: OutboxEntry, project: Project, context: SendContext) {
  const { queryClient } = context;
  outboxActivity.handOver(entry, project.id);
  if (entry.isNotifyWanted) void rememberNotifyRequest(project.id);
  // A list fetch that left before the project was made would answer without it, over it.
  await queryClient.cancelQueries({ queryKey: projectKeys.list() });
  queryClient.setQueryData<Project[]>(projectKeys.list(), (list) =>
    list && !list.some((item) => item.id === project.id) ? [project, ...list] : list,
  );
  await outbox.remove(entry.id);
  void queryClient.invalidateQueries({ queryKey: projectKeys.list() });
}

/**
 * Sends one kept creation, once: one send at a time per creation across every tab, and an
 * earlier try that may have made the project is looked for before the form goes again.
 */
export function sendKept(
  id: string,
  context: SendContext,
  { onProgress, signal, isRefusalKept }: SendOptions,
): Promise<SendOutcome> {
  return locks.withLock(`outbox-send:${id}`, async () => {
    const entry = await outbox.get(id);
    if (!entry || entry.status.kind !== 'waiting' || signal?.aborted) {
      // Sent, cancelled or refused meanwhile (perhaps in another tab): show it as it stands.
      await outbox.load();
      return { kind: 'gone' };
    }
    const found = await madeBefore(entry, context);
    if (found) {
      await settle(entry, found, context);
      return { kind: 'created', project: found };
    }
    if (entry.kept !== null && !(await keptVideos.isWhole(entry.kept))) {
      await outbox.change(id, { status: { kind: 'videoLost' } });
      return { kind: 'videoLost' };
    }
    await outbox.change(id, { triedAt: Date.now() });
    try {
      const project = await context.authorized((token) =>
        createProject(token, context.profileId, entry.parts, { onProgress, signal }),
      );
      await settle(entry, project, context);
      return { kind: 'created', project };
    } catch (error) {
      if (!isCanceled(error) && !isUnanswered(error)) {
        if (isRefusalKept)
          await outbox.change(id, { status: { kind: 'refused', message: errorText(error) } });
        else await outbox.remove(id);
      }
      throw error;
    }
  });
}
