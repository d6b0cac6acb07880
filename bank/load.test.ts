import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadChapters } from './load.ts';

let root = '';

function writeChapter(file: string, body: string): void {
  mkdirSync(join(root, file, '..'), { recursive: true });
  writeFileSync(join(root, file), body);
}

const chapter = (keMu: string, name: string) =>
  `export default { keMu: '${keMu}', chapter: '${name}', questions: [] };\n`;

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('loadChapters', () => {
  it('imports the chapter files of both subject folders by file name, skipping tests', async () => {
    root = mkdtempSync(join(tmpdir(), 'bank-'));
    writeChapter('k4/ch1.ts', chapter('4', 'd'));
    writeChapter('k1/ch2-b.ts', chapter('1', 'c'));
    writeChapter('k1/ch2-a.ts', chapter('1', 'b'));
    writeChapter('k1/ch2-a.test.ts', 'throw new Error("not a chapter");\n');
    writeChapter('k1/notes.md', 'not code');
    const loaded = await loadChapters(root);
    expect(loaded.map((c) => [c.file, c.source.chapter])).toEqual([
      ['k1/ch2-a.ts', 'b'],
      ['k1/ch2-b.ts', 'c'],
      ['k4/ch1.ts', 'd'],
    ]);
  });

  it('names the file whose default export is not a chapter', async () => {
    root = mkdtempSync(join(tmpdir(), 'bank-'));
    writeChapter('k1/broken.ts', 'export default { chapter: 1 };\n');
    await expect(loadChapters(root)).rejects.toThrow('k1/broken.ts');
  });
});
