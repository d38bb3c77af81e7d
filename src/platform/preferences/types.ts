export interface PreferenceStore {
  /** The string stored under key, or null when there is none. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export interface PreferenceStoreProvider {
  /** Opens the store; rejects when it cannot be opened. */
  getInstance(): Promise<PreferenceStore>;
}
