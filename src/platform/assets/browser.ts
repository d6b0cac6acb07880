import type { Assets } from './types';

/** Assets served beside the app; `base` is the app's own address. */
export function browserAssets(base: string = document.baseURI): Assets {
  const url = (path: string) => new URL(path, base).href;
  return {
    url,
    async readText(path) {
      const response = await fetch(url(path));
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      return response.text();
    },
  };
}
