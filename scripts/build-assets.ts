// Builds public/ from assets/: "name.png.svg" / "name.jpg.svg" drawings are rendered to
// "name.png" / "name.jpg"; every other file is copied as it is. Unchanged outputs are skipped.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { svgToJpeg, svgToPng } from './render';

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

function isFresh(source: string, out: string): boolean {
  const built = statSync(out, { throwIfNoEntry: false });
  return built !== undefined && built.mtimeMs >= statSync(source).mtimeMs;
}

/** Render width from an optional `data-render-width` on the root element. */
function renderWidth(svg: string): number | undefined {
  const match = /<svg[^>]*data-render-width="(\d+)"/.exec(svg);
  return match ? Number(match[1]) : undefined;
}

/** Builds `outRoot` from `sourceRoot` and counts what it rendered, copied and left alone. */
export function buildAssets(
  sourceRoot = 'assets',
  outRoot = 'public',
): { rendered: number; copied: number; skipped: number } {
  const counts = { rendered: 0, copied: 0, skipped: 0 };
  for (const source of files(sourceRoot)) {
    const raster = /\.(png|jpg)\.svg$/.exec(source);
    const out = join(outRoot, relative(sourceRoot, raster ? source.slice(0, -4) : source));
    if (isFresh(source, out)) {
      counts.skipped++;
      continue;
    }
    mkdirSync(dirname(out), { recursive: true });
    if (raster) {
      const svg = readFileSync(source, 'utf8');
      const width = renderWidth(svg);
      const options = width ? { width } : {};
      writeFileSync(out, raster[1] === 'png' ? svgToPng(svg, options) : svgToJpeg(svg, options));
      counts.rendered++;
    } else {
      copyFileSync(source, out);
      counts.copied++;
    }
  }
  return counts;
}

if (process.argv[1]?.endsWith('build-assets.ts')) {
  const counts = buildAssets();
  console.log(`assets: ${counts.rendered} rendered, ${counts.copied} copied, ${counts.skipped} up to date`);
}
