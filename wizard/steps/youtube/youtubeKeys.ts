/** Cache keys of the YouTube lookups: one entry per query text, so answers never cross texts. */
export const youtubeKeys = {
  completions: (query: string) => ['suggestedSearchResults', query] as const,
  results: (query: string) => ['searchResults', query] as const,
};
