// Question search: milliseconds from a keystroke to the next painted frame of the results, on
// the shipped bank, at 1× and 4× CPU slowdown. Prints figures; judges nothing.
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium';
import { startServer } from '../server/index';
import { seed } from './browser';

const appDir = process.env.APP_DIR ?? 'dist';
const queries = [
  'j',
  'jd',
  'jdc',
  'jdc ',
  'jdc g',
  'jdc gs',
  '机',
  '机动',
  '机动车',
  '高速公路',
  'yj',
  'yjd',
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const max = (values: number[]) => Math.max(...values);

// Written as text: the page must not see the helpers a TypeScript runner adds to named functions.
const typeScript = (text: string) => `new Promise((resolve) => {
  const field = document.querySelector('.nav-page-top input[type="search"]');
  const results = document.querySelector('.nav-page-top [data-testid="search-results"]');
  const start = performance.now();
  let done = false;
  const finish = () => { if (done) return; done = true; const committed = performance.now() - start; observer.disconnect(); requestAnimationFrame(() => setTimeout(() => resolve([committed, performance.now() - start]))); };
  const observer = new MutationObserver(finish);
  observer.observe(results, { subtree: true, childList: true, characterData: true, attributes: true });
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(field, ${JSON.stringify(text)});
  field.dispatchEvent(new Event('input', { bubbles: true }));
  setTimeout(finish, 2000);
})`;

async function openSearch(page: Page, base: string) {
  await seed(page, base, { Has_PrivacyPolicy: true, Selected_City: '北京市', Car_Type: '小车' });
  await page.goto(base);
  await page.getByTestId('splash').click();
  await page.locator('.nav-page-top').getByRole('button', { name: '菜单' }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: /搜索题目/ })
    .click();
  await page.locator('.nav-page-top .search-note').waitFor();
}

const server = startServer({ root: appDir, port: 0 });
await new Promise((resolve) => server.once('listening', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const rate of [1, 4]) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await openSearch(page, base);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    const committed: number[] = [];
    const painted: number[] = [];
    for (let round = 0; round < 3; round++)
      for (const query of queries) {
        const [commit, paint] = await page.evaluate<[number, number]>(typeScript(query));
        committed.push(commit);
        painted.push(paint);
      }
    const figure = (values: number[]) =>
      `median ${median(values).toFixed(1)} ms, worst ${max(values).toFixed(1)} ms`;
    console.log(
      `search at ${rate}× CPU (shipped bank, ${painted.length} keystrokes): keystroke to results in the page ${figure(committed)}; to the next painted frame ${figure(painted)}`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
