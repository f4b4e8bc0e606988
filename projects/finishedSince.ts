/*
 * Compares two snapshots of the project list by id and reports what ended between them; with
 * either snapshot missing it reports nothing.
 */
import { isPending, projectStatus, type Project } from '@/frame/base/project';

export interface FinishedProject {
  project: Project;
  status: 'READY' | 'FAILED';
}

/** The projects pending in `before` that `after` shows READY or FAILED, in `after`'s order. */
export function finishedSince(
  before: readonly Project[] | undefined,
  after: readonly Project[] | undefined,
): FinishedProject[] {
  if (!before || !after) return [];
  const pendingBefore = new Set(before.filter(isPending).map((project) => String(project.id)));
  const finished: FinishedProject[] = [];
  for (const project of after) {
    const status = projectStatus(project);
    // A project absent from `before` is left out even when READY, as nothing shows it was pending.
    if ((status === 'READY' || status === 'FAILED') && pendingBefore.has(String(project.id))) {
      finished.push({ project, status });
    }
  }
  return finished;
}
