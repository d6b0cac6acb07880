// Service-worker update: the bytes the server sends while an installed app takes in a release
// that changed one file (the question bank), against the bytes of the first install.
// Runs copies of the build in APP_DIR (default dist) on one origin. Prints figures; judges nothing.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium';
import { writeServiceWorker } from '../scripts/write-sw';
import { staticHandler } from '../server/static';

const appDir = process.env.APP_DIR ?? 'dist';
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const first = mkdtempSync(join(tmpdir(), 'velmora-sw-a-'));
const second = mkdtempSync(join(tmpdir(), 'velmora-sw-b-'));
cpSync(appDir, first, { recursive: true });
cpSync(appDir, second, { recursive: true });
// The release changes one file: the bank gains a trailing newline.
appendFileSync(join(second, 'asset/data/question.json'), '\n');
await writeServiceWorker(second);

let root = first;
let sent = 0;
const files: string[] = [];
const server = createServer((req, res) => {
  const write = res.write.bind(res) as ServerResponse['write'];
  res.write = ((chunk: Buffer | string, ...rest: never[]) => {
    sent += Buffer.byteLength(chunk);
    return write(chunk, ...rest);
  }) as ServerResponse['write'];
  files.push(req.url ?? '');
  staticHandler(root, "default-src 'self'")(req, res);
});
server.listen(0, '127.0.0.1');
await new Promise((resolve) => server.once('listening', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'load' });
  const pageFiles = new Set(files.map((url) => url.split('?')[0]));
  const pageRequests = files.length;
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.installing || registration.waiting) await new Promise((r) => setTimeout(r, 50));
  });
  const install = sent;
  const installFiles = files.length;
  const twice = files.slice(pageRequests).filter((url) => pageFiles.has(url.split('?')[0]));
  sent = 0;
  files.length = 0;
  root = second;
  // The next start of the app finds the release and installs it in the background.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    while (registration.installing) await new Promise((r) => setTimeout(r, 50));
  });
  console.log(`service worker install: ${installFiles} requests, ${kb(install)} (${install} bytes)`);
  console.log(
    `service worker install, fetched again after the page had them: ${twice.length} of ${pageFiles.size}` +
      (twice.length ? ` (${twice.slice(0, 6).join(' ')}${twice.length > 6 ? ' …' : ''})` : ''),
  );
  console.log(
    `service worker update, one file changed: ${files.length} requests, ${kb(sent)} (${sent} bytes): ` +
      files.slice(0, 4).join(' ') +
      (files.length > 4 ? ' …' : ''),
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
  rmSync(first, { recursive: true, force: true });
  rmSync(second, { recursive: true, force: true });
}
