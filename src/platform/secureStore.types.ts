/** The device's secure key-value store: the Keychain on iOS, the Keystore on Android. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Erases every key the app keeps. */
  deleteAll(): Promise<void>;
}

/** Every key the app writes to the secure store. */
export const secureKeys = ['token', 'refreshToken'] as const;
