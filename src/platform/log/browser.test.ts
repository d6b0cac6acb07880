import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLog, capLine, maxLineLength } from './browser';

describe('the debug log', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps short lines whole and cuts long ones with a note of what was cut', () => {
    expect(capLine('x'.repeat(maxLineLength))).toBe('x'.repeat(maxLineLength));
    expect(capLine('y'.repeat(maxLineLength + 5))).toBe(
      `${'y'.repeat(maxLineLength)}… (5 more characters cut)`,
    );
  });

  it('stays small after a thousand large lines', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = browserLog();
    const big = 'z'.repeat(100_000);
    for (let i = 0; i < 1000; i++) log.log(`AD config: ${big}`);
    const lines = (globalThis as { __velmoraLog?: string[] }).__velmoraLog ?? [];
    expect(lines).toHaveLength(500);
    expect(lines.reduce((sum, line) => sum + line.length, 0)).toBeLessThan(500 * (maxLineLength + 50));
  });
});
