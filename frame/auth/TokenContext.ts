import { createContext } from 'react';

import type { TokenSource } from '@/services/callWithToken';

export const TokenContext = createContext<TokenSource | null>(null);
