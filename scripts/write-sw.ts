// Writes the service worker into the build with the list of files to keep offline.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Media are fetched when first played, not installed up front. */
const notPrecached = [/^asset\/audio\//, /^asset\/video\//, /\.mp4$/, /^sw\.js$/, /\.map$/];

/** Paths the worker never answers from a cache: every ad request goes to the network. */
export const neverCached = ['ads/'];

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

export function writeServiceWorker(dist: string): { files: number; bytes: number } {
  const hash = createHash('sha256');
  const list: string[] = [];
  let bytes = 0;
  for (const file of [...files(dist)].sort()) {
    const path = relative(dist, file).split(sep).join('/');
    if (notPrecached.some((rule) => rule.test(path))) continue;
    if (neverCached.some((prefix) => path.startsWith(prefix))) continue;
    list.push(path);
    bytes += statSync(file).size;
    hash.update(path).update(readFileSync(file));
  }
  const template = readFileSync(new URL('./sw-template.js', import.meta.url), 'utf8');
  const code = template
    .replace('__VERSION__', hash.digest('hex').slice(0, 12))
    .replace('__NEVER_CACHED__', JSON.stringify(neverCached))
    .replace('__PRECACHE__', JSON.stringify(['./', ...list.filter((p) => p !== 'index.html'), 'index.html']));
  writeFileSync(join(dist, 'sw.js'), code);
  return { files: list.length, bytes };
}

if (process.argv[1]?.endsWith('write-sw.ts')) {
  const dist = process.env.OUT_DIR ?? 'dist';
  const { files: count, bytes } = writeServiceWorker(dist);
  console.log(`service worker: ${count} files kept offline (${(bytes / 1024).toFixed(0)} KB)`);
}
