import { expect, test, type Page } from '@playwright/test';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

async function openMatches(page: Page) {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  await tabBar(page).locator('[data-tab-key="vs"]').click();
  await expect(page.getByRole('region', { name: '赛事中心' })).toBeVisible();
}

test('look', async ({ page }) => {
  await openMatches(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/tab/t-1.png' });
});
