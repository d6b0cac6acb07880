import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('the app and its question bank start again without a network once loaded', async ({
  app,
  page,
  context,
}) => {
  await app.seed({ Has_PrivacyPolicy: true, Selected_City: '北京市' });
  await app.open();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && !navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  const bank = await page.evaluate(async () => (await fetch('./asset/data/question.json')).ok);
  expect(bank).toBe(true);
});
