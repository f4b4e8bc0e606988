/**
 * How the search's queries ask: once, when the user asks. A failure counts at once, without a
 * network a query fails at once rather than wait, and regaining the network asks for nothing by
 * itself.
 */
export const askOnce = {
  retry: false,
  networkMode: 'always',
  refetchOnReconnect: false,
} as const;
