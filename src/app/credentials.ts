// Protected credential storage (keychain, keystore) for the remembered password of the login panel.
// The web has none: there the port stays null and only the account is remembered.

export interface CredentialStore {
  get(key: string): string | null;
  set(key: string, secret: string): void;
  remove(key: string): void;
}

let store: CredentialStore | null = null;

/** The platform's protected storage, or null where there is none. */
export function getCredentialStore(): CredentialStore | null {
  return store;
}

/** Installed by a native entry (or tests); null removes it. */
export function setCredentialStore(s: CredentialStore | null): void {
  store = s;
}
