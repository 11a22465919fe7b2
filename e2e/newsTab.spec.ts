import { expect, test } from '@playwright/test';

test('the news tab shows its header, shortcuts and guide picks', async ({ page }) => {
  await page.goto('/');
  await page
    .getByRole('navigation', { name: '底部导航' })
    .locator('[data-tab-key="news"]')
    .click({ timeout: 10_000 });
  await expect(page.getByTestId('news-shortcuts')).toBeVisible();
  await expect(page.getByTestId('news-header-video')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/newstab-1.png' });
  await page.getByTestId('news-list').evaluate((el) => (el.scrollTop = 500));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/newstab-2.png' });
});
