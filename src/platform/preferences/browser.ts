import { createStore, entries, get, promisifyRequest } from 'idb-keyval';
import { MemoryPreferences } from './memory';
import type { OpenPreferences, PrefValue } from './types';

// IndexedDB commits each write promptly; localStorage may sit in memory for seconds
// and lose the last answers when a phone kills the tab.
const store = () => createStore('velmora', 'preferences');

function isPrefValue(value: unknown): value is PrefValue {
  return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number';
}

export const openBrowserPreferences: OpenPreferences = async () => {
  try {
    return await openIndexedDb();
  } catch (error) {
    // Without IndexedDB (a locked-down browser) the app still runs, remembering for this visit only.
    console.warn('preferences: IndexedDB unavailable, keeping values in memory', error);
    return new MemoryPreferences();
  }
};

async function openIndexedDb() {
  const db = store();
  const stored = (await entries<string, unknown>(db)).filter(
    (entry): entry is [string, PrefValue] => typeof entry[0] === 'string' && isPrefValue(entry[1]),
  );
  // Every window of the app keeps its own copy; each tells the others which key it stored (once
  // stored), and they read the value from storage, so a read-modify-write in one window never
  // writes back a list another window has changed. `changed` is not `key`: a window of an
  // earlier version reads a `key` without a value as a removal.
  const channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('velmora-preferences');
  const tell = (key: string) => channel?.postMessage({ changed: key });
  // Writes of this window per key: a value read for another window's change is taken only when
  // this window has not written the key since, else its own newer value would be undone.
  const written = new Map<string, number>();
  const count = (key: string) => written.set(key, (written.get(key) ?? 0) + 1);
  type Change = readonly [string, PrefValue | undefined];
  const commit = async (changes: readonly Change[]) => {
    // One transaction: IndexedDB commits all of it or none, in the order given.
    await db('readwrite', (objects) => {
      for (const [key, value] of changes) {
        if (value === undefined) objects.delete(key);
        else objects.put(value, key);
      }
      return promisifyRequest(objects.transaction);
    });
    for (const changed of new Set(changes.map(([key]) => key))) tell(changed);
  };
  // The single writes of one moment (an answer writes several keys) go to storage in one
  // transaction, handed over before anything else runs: a killed tab loses none of them.
  let batch: { changes: Change[]; done: Promise<void>; start: () => void } | undefined;
  const startBatch = () => {
    const pending = batch;
    batch = undefined;
    pending?.start();
  };
  const prefs = new MemoryPreferences(
    stored,
    (key, value) => {
      count(key);
      if (!batch) {
        const changes: Change[] = [];
        let start = () => {};
        const done = new Promise<void>((resolve, reject) => {
          start = () => void commit(changes).then(resolve, reject);
        });
        batch = { changes, done, start };
        queueMicrotask(() => {
          if (batch?.changes === changes) startBatch();
        });
      }
      batch.changes.push([key, value]);
      return batch.done;
    },
    (changes) => {
      for (const [key] of changes) count(key);
      // Single writes issued before these reach storage first.
      startBatch();
      return commit(changes);
    },
  );
  const reading = new Map<string, number>();
  const readExternal = (key: string) => {
    const ticket = (reading.get(key) ?? 0) + 1;
    reading.set(key, ticket);
    const writes = written.get(key) ?? 0;
    void get<unknown>(key, db).then(
      (value) => {
        if (reading.get(key) !== ticket || (written.get(key) ?? 0) !== writes) return;
        if (value === undefined || isPrefValue(value)) prefs.applyExternal(key, value);
      },
      (error: unknown) => console.warn(`preferences: could not read ${key} changed in another window`, error),
    );
  };
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const { changed, key } = (event.data ?? {}) as { changed?: unknown; key?: unknown };
    // A window of an earlier version sends the key with its value: read from storage all the same.
    const name = typeof changed === 'string' ? changed : key;
    if (typeof name === 'string') readExternal(name);
  });
  return prefs;
}

/** Asks the browser not to evict our storage under pressure; the answer is only informative. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
