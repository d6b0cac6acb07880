/** A value the preferences store keeps: texts, booleans and integers. */
export type PrefValue = string | boolean | number;

/**
 * Key-value preferences with an in-memory copy. Reads are synchronous on the copy;
 * writes change the copy at once and reach persistent storage in call order.
 */
export interface Preferences {
  get(key: string): PrefValue | undefined;
  set(key: string, value: PrefValue): void;
  remove(key: string): void;
  keys(): string[];
  /**
   * Changes several keys as one step: the copy at once, storage all or nothing (a killed tab
   * leaves either every old value or every new one). An undefined value removes its key.
   */
  setMany(changes: ReadonlyArray<readonly [string, PrefValue | undefined]>): Promise<void>;
  /** Resolves when every write issued so far has been persisted. */
  flush(): Promise<void>;
  /** Tells of changes stored by another window of the app (already in the copy when told). */
  onExternalChange(listener: (key: string) => void): () => void;
}

/** Opens the store once: loads every stored entry into memory. */
export type OpenPreferences = () => Promise<Preferences>;
