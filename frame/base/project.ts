import { hasMember, isFiniteNumber, isRecord, isText, member, type JsonRecord } from './readers';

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

// The members the screens draw, by the JSON type each must have; one of another type is
// dropped, so that it counts as absent wherever it is read.
const TEXT_MEMBERS = ['name', 'target_language', 'thumbnail_object_key'] as const;
const NUMBER_MEMBERS = ['input_duration', 'ratio'] as const;

function withoutOdd(
  value: JsonRecord,
  keys: readonly string[],
  isKind: (item: unknown) => boolean,
) {
  for (const key of keys) if (hasMember(value, key) && !isKind(value[key])) delete value[key];
}

/** An identity the app can compare and put in a path. */
function isProjectId(id: unknown): id is Project['id'] {
  return (isText(id) && id !== '') || isFiniteNumber(id);
}

/**
 * A project record as the backend sent it, read at the client's edge: undefined for a value
 * without a usable identity (it could be neither opened nor deleted); otherwise a copy in which
 * each member the screens draw is of its type or absent, and every other member is untouched.
 */
export function readProject(value: unknown): Project | undefined {
  if (!isRecord(value) || !isProjectId(member(value, 'id'))) return undefined;
  const project: JsonRecord = { ...value };
  withoutOdd(project, TEXT_MEMBERS, isText);
  withoutOdd(project, NUMBER_MEMBERS, isFiniteNumber);
  if (hasMember(project, 'result')) {
    if (isRecord(project.result)) {
      const result: JsonRecord = { ...project.result };
      withoutOdd(result, ['status'], isText);
      withoutOdd(result, ['eta'], isFiniteNumber);
      project.result = result;
    } else delete project.result;
  }
  // Every member the type names has just been checked or dropped.
  return project as Project;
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

// No video is drawn wider or taller than this: a far larger figure would make a card's picture
// a hairline, or a column taller than any screen that buries the cards below it.
const MAX_RATIO = 4;

/** Width over height, within 1/4 and 4; a square for anything that is not a positive number. */
export function projectRatio(project: Pick<Project, 'ratio'>): number {
  const { ratio } = project;
  if (!(typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0)) return 1;
  return Math.min(MAX_RATIO, Math.max(1 / MAX_RATIO, ratio));
}

/** Length of the dubbed interval in seconds; 0 when the record has no usable figure. */
export function projectDuration(project: Pick<Project, 'input_duration'>): number {
  const duration = project.input_duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : 0;
}
