/** The device store under the preference store's in-memory copy. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Follows what others change in the store: a key and its new text (undefined when removed),
   * or no key when the whole store was cleared. Returns the unsubscribe. */
  watch?(onChange: (key: string | undefined, text: string | undefined) => void): () => void;
}
