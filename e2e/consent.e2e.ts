import { expect, test } from './fixtures';

test.describe('privacy consent', () => {
  test('the policy link opens the policy outside the screen and stores no consent', async ({ app, page, context }) => {
    await app.open();
    const popup = context.waitForEvent('page');
    await page.getByText('《隐私政策》').click();
    const policy = await popup;
    await expect(policy).toHaveURL(/asset\/html\/privacy\/policy\.html$/);
    await policy.close();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    expect(await app.stored('Has_PrivacyPolicy')).toBeUndefined();
  });

  test('disagreeing stores nothing, so the next start asks again', async ({ app, page }) => {
    await app.open();
    await page.getByRole('button', { name: '不同意,并退出APP' }).click();
    await page.reload();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    expect(await app.stored('Has_PrivacyPolicy')).toBeUndefined();
  });

  test('shows the whole consent text with both links', async ({ app, page }) => {
    await app.open();
    const text = page.locator('.consent-text');
    await expect(text).toContainText('我们根据最新的监管要求更新了《隐私政策》和《用户服务协议》（点击查看全部），特向您说明如下：');
    await expect(text).toContainText('5、第三方软件获取权限说明：友盟+SDK');
  });
});
