// Proves that every packaged file the app names exists in the build. The names come from the
// source itself: image names without a folder ('splash1.jpg', which live in the icon folder) and
// 'asset/…' paths, plus the composed names listed in src/common/assetPaths.ts (`composedAssets`),
// so no screen can ship a missing picture.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assetIconPath, composedAssets } from '../src/common/assetPaths';

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** The asset paths a source text names literally. */
export function namedAssets(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/['"`]([\w-]+\.(?:png|jpg|gif))['"`]/g))
    names.push(assetIconPath + match[1]);
  for (const match of text.matchAll(/['"`](asset\/[^'"`$]+\.[a-z0-9]+)['"`]/g)) names.push(match[1]!);
  return names;
}

export function missingAssets(root: string, srcDir = 'src'): { checked: number; missing: string[] } {
  const all = new Set<string>(composedAssets());
  for (const file of sources(srcDir))
    for (const name of namedAssets(readFileSync(file, 'utf8'))) all.add(name);
  const missing = [...all].filter((path) => !existsSync(join(root, path))).sort();
  return { checked: all.size, missing };
}

if (process.argv[1]?.endsWith('check-assets.ts')) {
  const root = process.argv[2] ?? 'public';
  const { checked, missing } = missingAssets(root);
  console.log(`assets: ${checked} named by the app, ${missing.length} missing`);
  for (const path of missing) console.log(`  missing: ${path}`);
  if (missing.length > 0) process.exit(1);
}
