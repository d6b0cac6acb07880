// First-load JavaScript and CSS: every script and style sheet Chromium asks for before the first
// screen (the consent screen on a fresh profile, the splash for a returning learner) is drawn,
// counted in bytes, raw and gzip -9. Runs the build in APP_DIR (default dist).
// Prints figures; judges nothing.
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/chromium';
import { startServer } from '../server/index';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function firstLoad(browser: Browser, base: string, returning: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (returning) {
    await page.goto(`${base}__blank`);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('velmora');
          request.onupgradeneeded = () => request.result.createObjectStore('preferences');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const tx = request.result.transaction('preferences', 'readwrite');
            tx.objectStore('preferences').put(true, 'Has_PrivacyPolicy');
            tx.oncomplete = () => (request.result.close(), resolve());
          };
        }),
    );
  }
  const files = new Map<string, Promise<Buffer>>();
  let counting = true;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (counting && (type === 'script' || type === 'stylesheet') && response.ok()) {
      files.set(response.url(), response.body());
    }
  });
  await page.goto(base, { waitUntil: 'load' });
  await page
    .locator(returning ? '[data-testid="splash"]' : 'text=同意并继续')
    .first()
    .waitFor();
  counting = false;
  if (process.env.BENCH_LIST) console.log([...files.keys()].join('\n'));
  let raw = 0;
  let gzip = 0;
  for (const body of await Promise.all(files.values())) {
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { count: files.size, raw, gzip };
}

export async function benchBundle(
  root = process.env.APP_DIR ?? process.env.OUT_DIR ?? 'dist',
): Promise<void> {
  const server = startServer({ root, port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const returning of [false, true]) {
      const { count, raw, gzip } = await firstLoad(browser, base, returning);
      console.log(
        `first-load JS${returning ? ' (returning)' : ''}: ${count} files, ${kb(raw)}, ${kb(gzip)} gzip (${gzip} bytes)`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1]?.endsWith('bundle.ts')) await benchBundle();
