/**
 * How the search's queries ask: once, when the user asks. A failure counts at once; like every
 * query, one without a network fails at once and regaining the network asks for nothing.
 */
export const askOnce = { retry: false } as const;
