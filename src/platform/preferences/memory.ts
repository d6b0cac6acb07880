import { listTextOf } from './listParts';
import type { Preferences, PrefValue } from './types';

type Persist = (key: string, value: PrefValue | undefined) => Promise<void>;
type Change = readonly [string, PrefValue | undefined];
type PersistMany = (changes: readonly Change[]) => Promise<void>;
/** Stores a list written with `setList`; by default as its whole text through `persist`. */
export type PersistList = (key: string, elements: readonly string[]) => Promise<void>;

/** A list written with `setList`: its text is joined only when someone reads it. */
class ListValue {
  private text: string | undefined;

  constructor(readonly elements: readonly string[]) {}

  get value(): string {
    this.text ??= listTextOf(this.elements);
    return this.text;
  }
}

/** The in-memory copy shared by every backend; `persist` sees each change in call order. */
export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, PrefValue | ListValue>;
  private readonly revisions = new Map<string, number>();
  private readonly inFlight = new Set<Promise<void>>();
  private readonly externalListeners = new Set<(key: string) => void>();

  constructor(
    initial: Iterable<[string, PrefValue]> = [],
    private readonly persist: Persist = async () => {},
    private readonly persistMany: PersistMany = async (changes) => {
      await Promise.all(changes.map(([key, value]) => persist(key, value)));
    },
    private readonly persistList: PersistList = (key, elements) => persist(key, listTextOf(elements)),
  ) {
    this.values = new Map(initial);
  }

  get(key: string): PrefValue | undefined {
    const value = this.values.get(key);
    return value instanceof ListValue ? value.value : value;
  }

  revision(key: string): number {
    return this.revisions.get(key) ?? 0;
  }

  set(key: string, value: PrefValue): void {
    this.change(key, value);
    this.track(this.persist(key, value));
  }

  setList(key: string, elements: readonly string[]): void {
    this.change(key, new ListValue(elements));
    this.track(this.persistList(key, elements));
  }

  remove(key: string): void {
    this.change(key, undefined);
    this.track(this.persist(key, undefined));
  }

  setMany(changes: readonly Change[]): Promise<void> {
    for (const [key, value] of changes) this.change(key, value);
    const write = this.persistMany(changes);
    this.track(write);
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
    this.change(key, value);
    this.externalListeners.forEach((listener) => listener(key));
  }

  onExternalChange(listener: (key: string) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  private change(key: string, value: PrefValue | ListValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.revisions.set(key, this.revision(key) + 1);
  }

  // Each write is handed to storage at once: the storage keeps their order, and nothing waits
  // in memory where a killed tab would lose it.
  private track(write: Promise<void>): void {
    const settled = write.catch(() => {});
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
  }
}
