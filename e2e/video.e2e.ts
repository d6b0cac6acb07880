import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

async function openList(page: Page) {
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '科目二科目三教学视频' }).click();
  await expect(page.locator('.nav-page-top').getByRole('tab', { name: '科目二' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The player reports the video's size and a position that moves on. */
async function expectPlaying(page: Page) {
  const player = page.locator('.nav-page-top video');
  await expect(player).toBeVisible();
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => Math.min(v.videoWidth, v.videoHeight)))
    .toBeGreaterThan(100);
  const first = await player.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(first + 0.3);
  expect(await player.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
}

test('a video downloads from the host, plays, and plays again from the device offline', async ({
  app,
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await app.openHome();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
  await openList(page);
  const row = page.getByTestId('video-row-k2001-daocheruku');
  await expect(row).toContainText('本地未下载');
  await row.getByRole('button', { name: '观看倒车入库' }).click();

  const top = page.locator('.nav-page-top');
  await top.getByRole('button', { name: '下载视频' }).click();
  await expectPlaying(page);
  expect(await app.stored('k2001-daocheruku')).toBe(100);
  await page.screenshot({ path: 'test-results/video-playing.png' });
  // The service worker keeps no video.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls.filter((url) => url.endsWith('.mp4'));
  });
  expect(cached).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('splash').click();
  await openList(page);
  await expect(row).toContainText('本地已下载');
  await expect(row.getByRole('button', { name: '删除' })).toBeVisible();
  await row.getByRole('button', { name: '观看倒车入库' }).click();
  await expectPlaying(page);
});

test('the list resumes a download its tab change cancelled, and deletes the finished video', async ({
  app,
  page,
  request,
}) => {
  await request.post('/__control/videos/reset');
  await request.post('/__control/videos/throttle/10000');
  await app.openHome();
  await openList(page);
  const top = page.locator('.nav-page-top');
  const row = page.getByTestId('video-row-k2001-daocheruku');
  await row.getByRole('button', { name: '下载', exact: true }).click();
  await expect(row).toContainText(/下载中 [1-9]\d?%/);
  await top.getByRole('tab', { name: '科目三' }).click();
  await top.getByRole('tab', { name: '科目二' }).click();
  const kept = Number(await app.stored('k2001-daocheruku'));
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThan(100);
  await request.post('/__control/videos/throttle/0');
  await row.getByRole('button', { name: '继续下载' }).click();
  await expect(row).toContainText('本地已下载');
  const ranges = ((await (await request.get('/__control/videos/requests')).json()) as { range?: string }[])
    .map((r) => r.range)
    .filter(Boolean);
  expect(ranges.at(-1)).not.toBe('bytes=0-');
  await expect(page.getByTestId('video-storage')).not.toContainText('占用 0 KB');

  await row.getByRole('button', { name: '删除' }).click();
  await expect(row.getByRole('button', { name: '下载', exact: true })).toBeVisible();
  await expect(row).toContainText('本地未下载');
  await expect(page.getByTestId('video-storage')).toContainText('占用 0 KB');
  expect(await app.stored('k2001-daocheruku')).toBe(0);
});
