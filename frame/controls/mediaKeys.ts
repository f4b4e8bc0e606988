/** Query keys of the media addresses: one cache entry per media path. */
export const mediaKeys = {
  all: ['media'] as const,
  path: (path: string) => ['media', path] as const,
};
