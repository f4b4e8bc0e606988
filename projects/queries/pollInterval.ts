import { isPending, type Project } from '@/frame/base/project';

const POLL_INTERVAL_MS = 60000;

/** Polls while work is pending on any of the projects, and not at all otherwise. */
export function pollInterval(projects: readonly Project[] | Project | undefined): number | false {
  if (!projects) return false;
  const list = Array.isArray(projects) ? projects : [projects];
  return list.some(isPending) ? POLL_INTERVAL_MS : false;
}
