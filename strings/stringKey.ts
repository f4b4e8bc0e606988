import type { LeafPath } from './stringTree';
import type { EnglishTable } from './tables/en';

/** The key path of a text, for instance "projects-view-controller.title". */
export type StringKey = LeafPath<EnglishTable>;
