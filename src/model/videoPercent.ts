import type { Preferences } from '../platform/preferences/types';

/**
 * The download percentage of a video, stored in the preferences store under its file id:
 * absent (or not a whole number) is 0, 1–99 a partial file, 100 a complete one.
 */
export function storedPercent(prefs: Preferences, fileId: string): number {
  const value = prefs.get(fileId);
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/** Stores a percentage; an unchanged value is not written again. */
export function storePercent(prefs: Preferences, fileId: string, percent: number): void {
  if (prefs.get(fileId) !== percent) prefs.set(fileId, percent);
}
