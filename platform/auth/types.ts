export interface AuthAccount {
  uid: string;
  /** The account's ID token; `forceRefresh` asks the service for a fresh one. */
  getIdToken(forceRefresh: boolean): Promise<string>;
}

export interface AuthService {
  /** Signs in anonymously; resolves with the signed-in account. */
  signInAnonymously(): Promise<AuthAccount>;
  /** Reports account changes (sign-in, sign-out, a switched account); returns the unsubscribe. */
  onAccountChanged(listener: (account: AuthAccount | null) => void): () => void;
  /** The purchase profile identifier of the account, or the empty text when there is none. */
  getProfileId(account: AuthAccount): Promise<string>;
}
