import type { Page } from '@playwright/test';

interface MatchHooks {
  __tavluneNavigator?: { openMatch(page: string, fields: Record<string, unknown>): void };
}

/** The build exposes the navigator's test hooks (VITE_TEST_HOOKS=true). */
export function hasMatchHooks(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as MatchHooks).__tavluneNavigator !== undefined);
}

/** Opens match page `name` ("FootballDetail", "BasketballDetail", "GamingDetails") with its key and row fields. */
export async function openMatch(page: Page, name: string, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([pageName, matchFields]) =>
      (window as unknown as MatchHooks).__tavluneNavigator?.openMatch(pageName, matchFields),
    [name, fields] as const,
  );
}
