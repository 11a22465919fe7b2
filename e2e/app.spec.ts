import { expect, test } from '@playwright/test';

test.describe('root page', () => {
  test('opens at phone size in Chinese', async ({ page }) => {
    await page.goto('/');
    // A splash may stand in front of the shell for a few seconds; the shell opens on its live tab.
    await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('tab', { name: '热门' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
    // The column never grows past phone width, and the design units scale with it.
    const unit = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--w'),
    );
    expect(unit).toContain('750');
  });
});
