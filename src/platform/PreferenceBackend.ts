/** The device store under the preference store's in-memory copy. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
