import type { Preferences, PrefValue } from './types';

/** The in-memory copy shared by every backend; `persist` sees each change in call order. */
export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, PrefValue>;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    initial: Iterable<[string, PrefValue]> = [],
    private readonly persist: (key: string, value: PrefValue | undefined) => Promise<void> = async () => {},
  ) {
    this.values = new Map(initial);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PrefValue): void {
    this.values.set(key, value);
    this.enqueue(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(key, undefined);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(key: string, value: PrefValue | undefined): void {
    // A failed write must not stop the ones queued behind it.
    this.pending = this.pending.then(() => this.persist(key, value)).catch(() => {});
  }
}
