// The session token's key, on the phone and in the browser alike.
export const SESSION_KEY = '@app:tamberil';

export interface SessionStore {
  readSession(): Promise<string | null>;
  writeSession(token: string): Promise<boolean>;
  removeSession(): Promise<boolean>;
}
