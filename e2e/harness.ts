import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { AppDriver, PrefValue } from './fixtures';

// A harness build of the app (e2e/harness/harness.js) served under /__harness/: the app as it
// ships, plus window hooks that open a screen directly with the record it needs.
const harnessDir = join(tmpdir(), `velmora-harness-${process.env.E2E_PORT ?? 4173}`);
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Builds the harness; call from `test.beforeAll`. */
export async function buildHarness(): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    base: '/__harness/',
    publicDir: false,
    logLevel: 'error',
    build: { outDir: harnessDir, emptyOutDir: true, rolldownOptions: { input: 'e2e/harness/index.html' } },
  });
}

/** Opens the harness past the splash, with consent, a city and `values` stored. */
export async function openHarness(
  app: AppDriver,
  page: Page,
  values: Record<string, PrefValue> = {},
): Promise<void> {
  await page.route('**/__harness/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace('/__harness/', '');
    const body = await readFile(join(harnessDir, path)).catch(() => undefined);
    await (body
      ? route.fulfill({ body, contentType: types[extname(path)] ?? 'application/octet-stream' })
      : route.abort());
  });
  await app.seed({ Has_PrivacyPolicy: true, Selected_City: '北京市', Car_Type: '小车', ...values });
  await page.goto('/__harness/e2e/harness/index.html');
  await page.getByTestId('splash').click();
}

/** A score record as the exam screen stores it. */
export interface ScoreFields {
  score: string;
  timeCount: string;
  examDate: string;
  result: string;
  keMu: string;
}

export async function openExamResult(page: Page, score: ScoreFields): Promise<void> {
  await page.evaluate(
    (s) => (window as unknown as { __openExamResult(s: ScoreFields): void }).__openExamResult(s),
    score,
  );
}

export async function openUserLogon(page: Page, score?: ScoreFields): Promise<void> {
  await page.evaluate(
    (s) => (window as unknown as { __openUserLogon(s?: ScoreFields): void }).__openUserLogon(s),
    score,
  );
}
