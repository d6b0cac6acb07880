// Helpers the browser benchmarks share.
import type { Page } from 'playwright-core';

/** Writes preferences into the app's IndexedDB before the app starts. */
export async function seed(
  page: Page,
  base: string,
  values: Record<string, string | boolean>,
): Promise<void> {
  await page.goto(`${base}__blank`);
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velmora');
      request.onupgradeneeded = () => request.result.createObjectStore('preferences');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('preferences', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('preferences').put(value, key);
      tx.oncomplete = () => resolve();
    });
    db.close();
  }, Object.entries(values));
}
