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
