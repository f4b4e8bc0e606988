import { createLocalAuth } from './localAuth';
import type { AuthService } from './types';

// The browser build is a development target: it always talks to the local stand-ins.
export const auth: AuthService = createLocalAuth();
