import { errorText } from '@/frame/base/errorText';
import { isPending, projectStatus, type Project } from '@/frame/base/project';
import { isBoolean, member, parseJson, textOrUndefined } from '@/frame/base/readers';
import { debugLog } from '@/platform/console/log';
import { backgroundCheck } from '@/platform/backgroundCheck';
import { keyValueStore } from '@/platform/keyValue';

import type { FinishedProject } from '@/projects/finishedSince';

const STORE_KEY = 'notifyRequests';
const STORED_VERSION = 0;
/** More than anyone has pending at once; the oldest requests give way beyond it. */
export const MAX_NOTIFY_REQUESTS = 50;

/** A project that is to be announced once it finishes, as the device remembers it. */
interface NotifyRequest {
  id: string;
  /** Whether a fetched list has held it: only then does its absence mean it has gone. */
  isSeen: boolean;
}

let requests: NotifyRequest[] | null = null;
let queue: Promise<unknown> = Promise.resolve();

// One change at a time, each on the outcome of the last: two polls answering together
// cannot both take the same project.
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

function storedRequests(stored: unknown): NotifyRequest[] {
  if (member(stored, 'version') !== STORED_VERSION) return [];
  const list = member(stored, 'requests');
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const id = textOrUndefined(member(entry, 'id'));
    const isSeen = member(entry, 'isSeen');
    return id !== undefined && isBoolean(isSeen) ? [{ id, isSeen }] : [];
  });
}

async function loaded(): Promise<NotifyRequest[]> {
  if (requests) return requests;
  try {
    const text = await keyValueStore.getItem(STORE_KEY);
    requests = text === null ? [] : storedRequests(parseJson(text));
  } catch (error) {
    debugLog('Notification requests could not be read:', errorText(error));
    requests = [];
  }
  return requests;
}

// The copy in memory is the truth for the run; a store that refuses the write keeps the
// requests for this run only.
async function save(next: NotifyRequest[]): Promise<void> {
  requests = next;
  const text = JSON.stringify({ version: STORED_VERSION, requests: next });
  await keyValueStore.setItem(STORE_KEY, text).catch((error: unknown) => {
    debugLog('Notification requests could not be stored:', errorText(error));
  });
}

/** Remembers that the project `id` is to be announced when it finishes. */
export function rememberNotifyRequest(id: Project['id']): Promise<void> {
  return serially(async () => {
    const others = (await loaded()).filter((request) => request.id !== String(id));
    await save([...others, { id: String(id), isSeen: false }].slice(-MAX_NOTIFY_REQUESTS));
    // Checked while the app is closed too, until nothing is left to announce.
    void backgroundCheck.start();
  });
}

/**
 * Takes the requested projects that `projects` shows READY or FAILED, each only once ever:
 * they are forgotten (and the forgetting stored) before they are handed back. A project that
 * stopped being pending otherwise is forgotten unannounced; so is one that a fetched list no
 * longer holds (`isFetchedList`: the whole list as the backend sent it).
 */
export function takeFinishedRequests(
  projects: readonly Project[],
  isFetchedList: boolean,
): Promise<FinishedProject[]> {
  return serially(async () => {
    const current = await loaded();
    if (current.length === 0) return [];
    const byId = new Map(projects.map((project) => [String(project.id), project]));
    const finished: FinishedProject[] = [];
    const kept: NotifyRequest[] = [];
    for (const request of current) {
      const project = byId.get(request.id);
      if (!project) {
        if (!(isFetchedList && request.isSeen)) kept.push(request);
        continue;
      }
      const status = projectStatus(project);
      if (status === 'READY' || status === 'FAILED') finished.push({ project, status });
      else if (isPending(project))
        kept.push({ id: request.id, isSeen: request.isSeen || isFetchedList });
    }
    const isChanged =
      kept.length !== current.length ||
      kept.some((request, i) => request.isSeen !== current[i].isSeen);
    if (isChanged) await save(kept);
    if (kept.length === 0) void backgroundCheck.stop();
    return finished;
  });
}

/** Whether a project is waiting to be announced. */
export function hasNotifyRequests(): Promise<boolean> {
  return serially(async () => (await loaded()).length > 0);
}
