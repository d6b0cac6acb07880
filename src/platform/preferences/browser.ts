import { createStore, del, entries, promisifyRequest, set } from 'idb-keyval';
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
  // Every window of the app keeps its own copy; each tells the others what it stores, so a
  // read-modify-write in one window never writes back a list another window has changed.
  const channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('velmora-preferences');
  const prefs = new MemoryPreferences(
    stored,
    async (key, value) => {
      const write = value === undefined ? del(key, db) : set(key, value, db);
      channel?.postMessage({ key, value });
      await write;
    },
    async (changes) => {
      // One transaction: IndexedDB commits all of it or none.
      await db('readwrite', (objects) => {
        for (const [key, value] of changes) {
          if (value === undefined) objects.delete(key);
          else objects.put(value, key);
        }
        return promisifyRequest(objects.transaction);
      });
      for (const [key, value] of changes) channel?.postMessage({ key, value });
    },
  );
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const { key, value } = (event.data ?? {}) as { key?: unknown; value?: unknown };
    if (typeof key === 'string' && (value === undefined || isPrefValue(value)))
      prefs.applyExternal(key, value);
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
