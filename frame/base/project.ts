export type ProjectStatus = 'CREATED' | 'PROCESSING' | 'READY' | 'FAILED';

export interface ProjectResult {
  status: ProjectStatus | (string & {});
  eta?: number;
}

/** A project as the backend sends it; members the app does not read travel along untouched. */
export interface Project {
  id: string | number;
  name?: string;
  target_language?: string;
  input_duration?: number;
  thumbnail_object_key?: string | null;
  ratio?: number;
  result?: ProjectResult;
  [member: string]: unknown;
}

export function isPending(project: Pick<Project, 'result'> | undefined): boolean {
  const status = project?.result?.status;
  return status === 'CREATED' || status === 'PROCESSING';
}

// Records come from outside: a screen reads them through these, so an odd member shows as
// an empty ETA, an unknown status, a square picture or a zero length rather than a crash.

export function projectStatus(project: Pick<Project, 'result'>): string | undefined {
  const status = project.result?.status;
  return typeof status === 'string' ? status : undefined;
}

/** Seconds left; 0 (shown as no ETA) for a missing, negative or non-numeric figure. */
export function projectEta(project: Pick<Project, 'result'>): number {
  const eta = project.result?.eta;
  return typeof eta === 'number' && Number.isFinite(eta) && eta > 0 ? eta : 0;
}

/** Width over height; a square for anything that is not a positive number. */
export function projectRatio(project: Pick<Project, 'ratio'>): number {
  const { ratio } = project;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** Length of the dubbed interval in seconds; 0 when the record has no usable figure. */
export function projectDuration(project: Pick<Project, 'input_duration'>): number {
  const duration = project.input_duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : 0;
}
