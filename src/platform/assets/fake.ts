import type { Assets } from './types';

/** Assets from a table of texts; counts reads so tests can prove a file is read once. */
export function fakeAssets(files: Record<string, string> = {}) {
  const reads = new Map<string, number>();
  const assets: Assets = {
    url: (path) => `/${path}`,
    async readText(path) {
      reads.set(path, (reads.get(path) ?? 0) + 1);
      const text = files[path];
      if (text === undefined) throw new Error(`asset ${path}: missing`);
      return text;
    },
  };
  return { assets, files, reads };
}
