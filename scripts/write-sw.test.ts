import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeServiceWorker } from './write-sw';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the service worker', () => {
  it('keeps ad requests out of every cache', () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-sw-'));
    mkdirSync(join(dir, 'ads'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'ads', 'left-over.json'), '{}');
    writeServiceWorker(dir);
    const code = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(code).toContain('const NEVER_CACHED = ["ads/"];');
    expect(code).not.toContain('ads/left-over.json');
    // The rule stands before any answer from a cache.
    expect(code.indexOf('NEVER_CACHED.some')).toBeLessThan(code.indexOf('event.respondWith'));
  });
});
