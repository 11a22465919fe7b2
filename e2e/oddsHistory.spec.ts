/*
 * Opens the odds history of one match through the navigator hook, once for each of two odds types,
 * and checks the heading and a first row. Each round ends by going back, so the next one starts
 * from the page underneath.
 */
import { expect, test } from '@playwright/test';
import { ODDS_EDGE_IDS } from '../fake-backend/src/data/odds';

interface Hooks {
  __tavluneNavigator: { openOddsHistory(id: string, oddsType: string): Promise<void> };
}

test('the odds history page of a basketball match at phone size', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  for (const [kind, title] of [
    ['eu', '欧赔指数变化'],
    ['asia', '让球指数变化'],
  ] as const) {
    // `evaluate` takes a single argument, so id and type travel as one tuple.
    await page.evaluate(
      ([id, oddsType]) => (window as unknown as Hooks).__tavluneNavigator.openOddsHistory(id, oddsType),
      [ODDS_EDGE_IDS.twentyRows, kind] as const,
    );
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByTestId('odds-row').first()).toBeVisible();
    await page.screenshot({ path: `/tmp/gaps12-odds-${kind}.png` });
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: title })).toBeHidden();
  }
});
