import { describe, expect, it } from 'vitest';
import { joinParts, partKey, partSize, planListWrite, type PartsState, type StoredChange } from './listParts';

const key = 'Training_Count';
const element = (i: number, isRight = true) => `{"number":${i},"isRight":${isRight}}`;
const list = (length: number) => Array.from({ length }, (_, i) => element(i));
const written = (changes: readonly StoredChange[]) => changes.map(([k]) => k);

/** The list as storage holds it after `changes`, read back as the app reads it at start. */
function readBack(storage: Map<string, unknown>, changes: readonly StoredChange[]): string | undefined {
  for (const [k, v] of changes) {
    if (v === undefined) storage.delete(k);
    else storage.set(k, v);
  }
  const value = storage.get(key);
  if (typeof value === 'string' || value === undefined) return value;
  return joinParts(value as { listParts: number }, (i) => storage.get(partKey(key, i)) as string).value;
}

describe('a list kept in parts', () => {
  const long = list(partSize * 3 + 5);

  it.each([
    ['a short list, as its whole text', [], list(3), [key]],
    [
      'a long list written first, every part and its marker',
      [],
      long,
      [0, 1, 2, 3].map((i) => partKey(key, i)).concat(key),
    ],
    [
      'one changed element, its part alone',
      [long],
      long.map((e, i) => (i === partSize + 7 ? element(i, false) : e)),
      [partKey(key, 1)],
    ],
    [
      'one more element in the last part, that part alone',
      [long],
      [...long, element(9999)],
      [partKey(key, 3)],
    ],
    [
      'a list grown by a part, the new part and the marker',
      [list(partSize * 2)],
      list(partSize * 2 + 1),
      [partKey(key, 2), key],
    ],
    [
      'a list shrunk by parts, the changed part, the parts gone and the marker',
      [long],
      list(partSize + 1),
      [partKey(key, 1), partKey(key, 2), partKey(key, 3), key],
    ],
    [
      'a long list that becomes short, its parts removed and its text',
      [long],
      list(2),
      [0, 1, 2, 3].map((i) => partKey(key, i)).concat(key),
    ],
  ])('writes %s', (_, history: string[][], next: string[], keys: string[]) => {
    const storage = new Map<string, unknown>();
    let state: PartsState | undefined;
    for (const before of history) {
      const planned = planListWrite(key, before, state);
      readBack(storage, planned.changes);
      state = planned.state;
    }
    const { changes } = planListWrite(key, next, state);
    expect(written(changes)).toEqual(keys);
    expect(readBack(storage, changes)).toBe(`[${next.join(',')}]`);
  });

  it('compares with the stored texts when only those are known (after a start), writing what differs', () => {
    const first = planListWrite(key, long, undefined);
    const storage = new Map<string, unknown>();
    readBack(storage, first.changes);
    // As read at start: the part texts, not the elements they were made of.
    const { state } = joinParts({ listParts: 4 }, (i) => storage.get(partKey(key, i)) as string);
    const changed = long.map((e, i) => (i === 3 ? element(i, false) : e));
    expect(written(planListWrite(key, changed, state).changes)).toEqual([partKey(key, 0)]);
  });

  it('reads what is left when a part is missing, and writes the whole list next', () => {
    const storage = new Map<string, unknown>();
    readBack(storage, planListWrite(key, long, undefined).changes);
    storage.delete(partKey(key, 1));
    const read = joinParts({ listParts: 4 }, (i) => storage.get(partKey(key, i)) as string | undefined);
    expect(read.missing).toEqual([1]);
    expect(JSON.parse(read.value)).toHaveLength(long.length - partSize);
    expect(written(planListWrite(key, long, read.state).changes)).toHaveLength(5);
  });
});
