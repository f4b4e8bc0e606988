import { createContext } from 'react';

/**
 * Hands out the ID token for one backend call: the service's cached token, renewed by the
 * service shortly before it expires, or with `forceRefresh` a fresh one.
 */
export type TokenSource = (forceRefresh: boolean) => Promise<string>;

export const TokenContext = createContext<TokenSource | null>(null);
