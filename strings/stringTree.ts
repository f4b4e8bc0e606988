/** A string table: groups keyed by text, with texts at the leaves. */
export interface StringTree {
  readonly [key: string]: string | StringTree;
}

/**
 * The shape of a translation of `T`: any member may be left out (the lookup
 * falls back to English), but a key or group that `T` lacks is a type error.
 */
export type PartialStringTree<T> = {
  readonly [K in keyof T]?: T[K] extends string ? string : PartialStringTree<T[K]>;
};

/** Every leaf key path of `T`, its keys joined by ".". */
export type LeafPath<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPath<T[K]>}`;
}[keyof T & string];
