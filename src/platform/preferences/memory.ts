import type { Preferences, PrefValue } from './types';

type Persist = (key: string, value: PrefValue | undefined) => Promise<void>;
type Change = readonly [string, PrefValue | undefined];
type PersistMany = (changes: readonly Change[]) => Promise<void>;

/** The in-memory copy shared by every backend; `persist` sees each change in call order. */
export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, PrefValue>;
  private readonly inFlight = new Set<Promise<void>>();
  private readonly externalListeners = new Set<(key: string) => void>();

  constructor(
    initial: Iterable<[string, PrefValue]> = [],
    private readonly persist: Persist = async () => {},
    private readonly persistMany: PersistMany = async (changes) => {
      await Promise.all(changes.map(([key, value]) => persist(key, value)));
    },
  ) {
    this.values = new Map(initial);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PrefValue): void {
    this.values.set(key, value);
    this.persistNow(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persistNow(key, undefined);
  }

  setMany(changes: readonly Change[]): Promise<void> {
    for (const [key, value] of changes) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
    const write = this.persistMany(changes);
    const settled = write.catch(() => {});
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
    return write;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async flush(): Promise<void> {
    await Promise.all([...this.inFlight]);
  }

  /** A change another window of the app has already stored: taken into the copy, not stored again. */
  applyExternal(key: string, value: PrefValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.externalListeners.forEach((listener) => listener(key));
  }

  onExternalChange(listener: (key: string) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  // Each write is handed to storage at once: the storage keeps their order, and nothing waits
  // in memory where a killed tab would lose it.
  private persistNow(key: string, value: PrefValue | undefined): void {
    const write = this.persist(key, value).catch(() => {});
    this.inFlight.add(write);
    void write.then(() => this.inFlight.delete(write));
  }
}
