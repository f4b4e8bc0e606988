import { createContext, useContext } from 'react';

import type { AuthUser } from './AuthUser';

export const AuthContext = createContext<AuthUser | null>(null);

export function useAuth(): { user: AuthUser } {
  const user = useContext(AuthContext);
  if (!user) throw new Error('useAuth must be used within a AuthProvider');
  if (!user.jwt) throw new Error('User must be authenticated');
  return { user };
}
