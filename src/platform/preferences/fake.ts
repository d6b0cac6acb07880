import { MemoryPreferences } from './memory';
import type { OpenPreferences, PrefValue } from './types';

/** Preferences for tests: starts from `initial` and records what was persisted. */
export function fakePreferences(initial: Record<string, PrefValue> = {}) {
  const persisted = new Map<string, PrefValue>(Object.entries(initial));
  const prefs = new MemoryPreferences(Object.entries(initial), async (key, value) => {
    if (value === undefined) persisted.delete(key);
    else persisted.set(key, value);
  });
  const open: OpenPreferences = async () => prefs;
  return { prefs, open, persisted };
}
