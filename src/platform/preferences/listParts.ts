// How a long JSON list is kept in storage in parts, so that changing one element rewrites one
// part, not the whole list: the list's own key holds `{ listParts: n }` and the parts
// `<key>\u0000<i>` (i < n) hold the texts of up to `partSize` elements each, joined by commas.
// A list of at most `partSize` elements is kept as its whole text under its key, as any value.
import type { PrefValue } from './types';

/** The JSON text of a list of element texts. */
export const listTextOf = (elements: readonly string[]) => `[${elements.join(',')}]`;

/** Elements per part: one changed element rewrites a few kilobytes at most. */
export const partSize = 200;

const separator = '\u0000';

/** What the list's own key holds while its elements are in parts. */
export interface PartsMarker {
  readonly listParts: number;
}

/** A value as storage holds it. */
export type Stored = PrefValue | PartsMarker;

/** One write to storage: a stored key and its value, undefined to delete it. */
export type StoredChange = readonly [string, Stored | undefined];

export const partKey = (key: string, index: number) => `${key}${separator}${index}`;

/** The bounds (lower inclusive, upper exclusive) of every part key of `key`. */
export const partRange = (key: string): [string, string] => [`${key}${separator}`, `${key}\u0001`];

/** A key that holds a part of a list, not a value of its own. */
export const isPartKey = (key: string) => key.includes(separator);

export function isPartsMarker(value: unknown): value is PartsMarker {
  if (typeof value !== 'object' || value === null) return false;
  const parts = (value as { listParts?: unknown }).listParts;
  return typeof parts === 'number' && Number.isInteger(parts) && parts >= 0;
}

/**
 * What storage is known to hold for one key that is or was in parts. `texts` are the stored parts'
 * texts and `elements` the list they were made of, when known; `marker` is the part count the
 * key's own value names (undefined: the key holds a plain value, or nothing is known of it).
 */
export interface PartsState {
  /** Part keys that may exist in storage (0 ≤ i < count). */
  readonly count: number;
  readonly marker?: number;
  readonly texts?: readonly string[];
  readonly elements?: readonly string[];
}

/** Nothing is known of what the parts hold: the next list is written whole. */
export const unknownParts = (count: number): PartsState => ({ count });

function deleteParts(key: string, from: number, to: number, changes: StoredChange[]): void {
  for (let i = from; i < to; i++) changes.push([partKey(key, i), undefined]);
}

/** A plain value (or a removal) for `key`: its parts go. */
export function planPlainWrite(
  key: string,
  value: PrefValue | undefined,
  state: PartsState | undefined,
): { changes: StoredChange[]; state: PartsState | undefined } {
  const changes: StoredChange[] = [];
  deleteParts(key, 0, state?.count ?? 0, changes);
  changes.push([key, value]);
  return { changes, state: undefined };
}

/** The writes that store `elements` as the list of `key`, given what storage is known to hold. */
export function planListWrite(
  key: string,
  elements: readonly string[],
  state: PartsState | undefined,
): { changes: StoredChange[]; state: PartsState | undefined } {
  if (elements.length <= partSize) return planPlainWrite(key, listTextOf(elements), state);
  const count = Math.ceil(elements.length / partSize);
  const changes: StoredChange[] = [];
  const texts: string[] = [];
  const before = state?.elements;
  for (let part = 0; part < count; part++) {
    const start = part * partSize;
    const end = Math.min(elements.length, start + partSize);
    const stored = state?.texts?.[part];
    if (stored !== undefined && before && sameRange(before, elements, start, end)) {
      texts.push(stored);
      continue;
    }
    const text = elements.slice(start, end).join(',');
    texts.push(text);
    if (text !== stored) changes.push([partKey(key, part), text]);
  }
  deleteParts(key, count, state?.count ?? 0, changes);
  if (state?.marker !== count) changes.push([key, { listParts: count }]);
  return { changes, state: { count, marker: count, texts, elements } };
}

/** Whether both lists hold the same elements at start…end, and `before` ends where `after` does. */
function sameRange(before: readonly string[], after: readonly string[], start: number, end: number): boolean {
  if (Math.min(before.length, start + partSize) !== end) return false;
  for (let i = start; i < end; i++) if (before[i] !== after[i]) return false;
  return true;
}

/**
 * The value of a key whose own value is `marker`, from its parts' texts (by index). A missing
 * part (storage lost it) leaves its elements out and is reported.
 */
export function joinParts(
  marker: PartsMarker,
  partText: (index: number) => string | undefined,
): { value: string; state: PartsState; missing: number[] } {
  const texts: string[] = [];
  const missing: number[] = [];
  for (let i = 0; i < marker.listParts; i++) {
    const text = partText(i);
    if (typeof text === 'string' && text !== '') texts.push(text);
    else missing.push(i);
  }
  const value = listTextOf(texts);
  // With a part missing, what is stored no longer matches part for part: written whole next time.
  const state: PartsState =
    missing.length > 0
      ? unknownParts(marker.listParts)
      : { count: marker.listParts, marker: marker.listParts, texts };
  return { value, state, missing };
}

/** The index of a part key of `key`, or undefined. */
export function partIndex(key: string, stored: string): number | undefined {
  const prefix = `${key}${separator}`;
  if (!stored.startsWith(prefix)) return undefined;
  const index = Number(stored.slice(prefix.length));
  return Number.isInteger(index) && index >= 0 ? index : undefined;
}
