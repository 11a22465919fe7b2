import { expect, test, type Page } from '@playwright/test';
import { SCHEME_DETAIL_SAMPLES } from '../fake-backend/src/data/experts';
import { CONTROL } from './ports';
import { logIn, routeNames } from './liveHooks';

interface SchemeHooks {
  __tavluneNavigator: { openScheme(id: string): Promise<void> };
}

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/expert-${name}.png`, fullPage: false });
};

const openScheme = (page: Page, id: string) =>
  page.evaluate((schemeId) => (window as unknown as SchemeHooks).__tavluneNavigator.openScheme(schemeId), id);

/** The follow requests since `mark`, as their "status" fields. */
async function followsSince(mark: number): Promise<unknown[]> {
  const res = await fetch(`${CONTROL}/log?after=${mark}&path=/lottery/followExpert`);
  const { entries } = (await res.json()) as {
    entries: { body: { fields: Record<string, unknown> | null } }[];
  };
  return entries.map((entry) => entry.body.fields?.status);
}

async function logMark(): Promise<number> {
  return ((await (await fetch(`${CONTROL}/log?after=Infinity`)).json()) as { last: number }).last;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('a scheme by route: countdown, cards, the reason link; its expert, follow, back; a card opens its match', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
  await logIn(page);

  await openScheme(page, SCHEME_DETAIL_SAMPLES.sevenPlays);
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details']);
  // The sale ends an hour after the answer: the countdown starts at 01:00:00 or just under it.
  await expect(visible(page, 'scheme-countdown')).toHaveText(/^方案售卖倒计时 {3}(01:00:00|00:59:[0-5]\d)$/);
  await expect(visible(page, 'match-card')).toHaveCount(7);
  await expect(visible(page, 'match-card').first()).toContainText('英超【北单】');
  await shot(page, 'scheme-top');

  // A link in the reason shows its address and opens nothing.
  await page.getByRole('link', { name: '赛前分析' }).click();
  const dialog = page.getByTestId('url-dialog');
  await expect(dialog).toContainText('onTapUrl');
  await expect(dialog).toContainText(`https://example.com/analysis/${SCHEME_DETAIL_SAMPLES.sevenPlays}`);
  await shot(page, 'reason-link');
  await page.mouse.click(10, 80);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details']);

  // The expert line opens the profile with "pre"; follow there flips at once and sends its status.
  const follow = visible(page, 'expert-follow');
  const before = (await follow.textContent()) ?? '';
  await visible(page, 'scheme-expert').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details', '/expert_info']);
  const football = page.getByTestId('sport-pane-1');
  await expect(football.getByTestId('expert-stats')).toBeVisible();
  await expect(football.getByTestId('history-row').first()).toBeVisible();
  await shot(page, 'profile');
  const mark = await logMark();
  const profileFollow = visible(page, 'expert-follow');
  await expect(profileFollow).toHaveText(before);
  await profileFollow.click();
  const after = before === '关注' ? '已关注' : '关注';
  await expect(profileFollow).toHaveText(after);
  await expect.poll(() => followsSince(mark)).toEqual([before === '关注' ? '0' : '1']);

  // A history title on a profile opened from a scheme pops back to that scheme.
  await football.getByTestId('history-title').first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details']);
  await expect(visible(page, 'expert-follow')).toHaveText(after);

  // A card's header opens the football page of its match.
  await visible(page, 'card-header').first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details', '/football-detail']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details']);
  await page.getByTestId('match-card').filter({ visible: true }).nth(5).scrollIntoViewIfNeeded();
  await shot(page, 'cards');
});

test('the hostile reason stays inert; the odd cards build beside the others', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
  await openScheme(page, '9005');
  const reason = visible(page, 'scheme-reason');
  await expect(reason).toContainText('主队状态');
  expect(await reason.locator('script, iframe, [onerror]').count()).toBe(0);
  await reason.getByText('点我').click();
  await expect(page.getByTestId('url-dialog')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __schemeReasonRan?: number }).__schemeReasonRan),
  ).toBe(undefined);
  await page.mouse.click(10, 80);

  await page.goBack();
  await openScheme(page, SCHEME_DETAIL_SAMPLES.oddCards);
  await expect(visible(page, 'scheme-state')).toHaveText('方案已过时');
  await expect(visible(page, 'scheme-badge')).toHaveText('红');
  await expect(visible(page, 'match-card')).toHaveCount(5);
  await expect(visible(page, 'card-options')).toHaveCount(2);
  await shot(page, 'odd-cards');
});
