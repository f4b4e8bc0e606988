export interface AuthUser {
  uid: string;
  /** The current ID token, sent unchanged as the Authorization value. */
  jwt: string;
  profileId: string;
}

export const EMPTY_USER: AuthUser = { uid: '', jwt: '', profileId: '' };
