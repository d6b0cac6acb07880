import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory';
import type { PrefValue } from './types';

describe('the preferences copy', () => {
  it('hands every write to storage at once, in call order, without waiting for the one before', () => {
    const started: string[] = [];
    const prefs = new MemoryPreferences([], (key, value) => {
      started.push(`${key}=${String(value)}`);
      return new Promise(() => {});
    });
    prefs.set('Training_Count', '[1]');
    prefs.set('Fault_Question', '[2]');
    prefs.remove('Saved_School');
    expect(started).toEqual(['Training_Count=[1]', 'Fault_Question=[2]', 'Saved_School=undefined']);
  });

  it('keeps going after a failed write and flushes when every write has settled', async () => {
    const stored = new Map<string, PrefValue>();
    const prefs = new MemoryPreferences([], async (key, value) => {
      if (key === 'bad') throw new Error('quota');
      if (value !== undefined) stored.set(key, value);
    });
    prefs.set('bad', 1);
    prefs.set('good', 2);
    await prefs.flush();
    expect(stored.get('good')).toBe(2);
  });

  it('takes in what another window stored without storing it again, and tells its listeners', () => {
    let writes = 0;
    const prefs = new MemoryPreferences([['Fault_Question', '[]']], async () => void writes++);
    const told: string[] = [];
    prefs.onExternalChange((key) => told.push(key));
    prefs.applyExternal('Fault_Question', '[{"number":12}]');
    expect(prefs.get('Fault_Question')).toBe('[{"number":12}]');
    expect(told).toEqual(['Fault_Question']);
    expect(writes).toBe(0);
  });
});
