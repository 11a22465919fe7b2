/*
 * Follows a scheme page and an expert's profile through the app, checking both what is drawn and
 * what is sent. Navigation goes through a hook on `window`, and requests are read from the
 * backend's log. The log is shared and keeps growing, so a test takes a mark just before an action
 * and then looks at the entries after it. Checks that nothing was sent wait a fixed time first,
 * because an empty log would satisfy them at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { SCHEME_DETAIL_SAMPLES } from '../fake-backend/src/data/experts';
import { CONTROL } from './ports';
import { logIn, routeNames } from './liveHooks';
import { touchSwipe } from './touch';

interface SchemeHooks {
  __tavluneNavigator: { openScheme(id: string): Promise<void>; openExpert(id: string): Promise<void> };
}

/**
 * Waits before the picture so that a page change or a moving list has time to settle.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/expert-${name}.png`, fullPage: false });
};

const openScheme = (page: Page, id: string) =>
  page.evaluate((schemeId) => (window as unknown as SchemeHooks).__tavluneNavigator.openScheme(schemeId), id);

/** The fields of the requests to `path` since `mark`. */
async function sentSince(mark: number, path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${CONTROL}/log?after=${mark}&path=${path}`);
  const { entries } = (await res.json()) as {
    entries: { body: { fields: Record<string, unknown> | null } }[];
  };
  // Requests logged without fields become empty objects, so the helpers below can read a field
  // from each entry without a null check.
  return entries.map((entry) => entry.body.fields ?? {});
}

/** The follow requests since `mark`, as their "status" fields. */
const followsSince = async (mark: number) =>
  (await sentSince(mark, '/lottery/followExpert')).map((fields) => fields.status);

/** The sport and page of each history and statistics request since `mark`. */
const profileRequestsSince = async (mark: number) => ({
  lists: (await sentSince(mark, '/lottery/getExpertScheme')).map(
    (f) => `${String(f.sportId)}/${String(f.p)}`,
  ),
  stats: (await sentSince(mark, '/lottery/getSchemeMatchStat')).map((f) => String(f.sportId)),
});

/**
 * Nothing comes after Infinity, so the call asks for no entries and just reads `last`, the
 * position to pass as `after` later. Take it before the action under test, or that action's
 * requests are left out.
 */
async function logMark(): Promise<number> {
  return ((await (await fetch(`${CONTROL}/log?after=Infinity`)).json()) as { last: number }).last;
}

/**
 * Pages lower in the stack can hold the same test id: the scheme and the profile both have an
 * 'expert-follow'. The locator is resolved anew at each use, so it follows whichever page is in
 * view.
 */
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
  // A click near the corner, outside the dialog, closes it. It has to be gone before the next tap
  // on the page.
  await page.mouse.click(10, 80);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details']);

  // The expert line opens the profile with "pre"; follow there flips at once and sends its status.
  const follow = visible(page, 'expert-follow');
  // The text is read now because the follow state is whatever the backend holds at this point. The
  // rest of the test works from it in either direction.
  const before = (await follow.textContent()) ?? '';
  await visible(page, 'scheme-expert').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details', '/expert_info']);
  const football = page.getByTestId('sport-pane-1');
  await expect(football.getByTestId('expert-stats')).toBeVisible();
  await expect(football.getByTestId('history-row').first()).toBeVisible();
  await shot(page, 'profile');
  // Taken once the profile has loaded and right before the tap, so the log holds this one follow
  // request.
  const mark = await logMark();
  const profileFollow = visible(page, 'expert-follow');
  await expect(profileFollow).toHaveText(before);
  await profileFollow.click();
  // From '关注' the button must turn to '已关注' and send status '0'; from '已关注' it turns back and
  // sends '1'.
  const after = before === '关注' ? '已关注' : '关注';
  await expect(profileFollow).toHaveText(after);
  await expect.poll(() => followsSince(mark)).toEqual([before === '关注' ? '0' : '1']);

  // A history title on a profile opened from a scheme pops back to that scheme.
  await football.getByTestId('history-title').first().click();
  // Two names, not four: the title returned to the scheme underneath instead of pushing another
  // copy of it.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details']);
  // The scheme page was not reopened, yet its button shows the state set on the profile, so the
  // two must stay in step.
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
  // This wait has to come first. `count()` below does not wait, and on a reason not yet drawn it
  // would give 0 and prove nothing.
  const reason = visible(page, 'scheme-reason');
  await expect(reason).toContainText('主队状态');
  expect(await reason.locator('script, iframe, [onerror]').count()).toBe(0);
  await reason.getByText('点我').click();
  await expect(page.getByTestId('url-dialog')).toBeVisible();
  // The global stays undefined unless a script carried by the reason has run and set it. It is
  // read after the tap, so the link is covered too.
  expect(
    await page.evaluate(() => (window as unknown as { __schemeReasonRan?: number }).__schemeReasonRan),
  ).toBe(undefined);
  await page.mouse.click(10, 80);

  // Goes back before opening the second scheme, so the first one's cards are off the stack when
  // the next counts are made.
  await page.goBack();
  await openScheme(page, SCHEME_DETAIL_SAMPLES.oddCards);
  await expect(visible(page, 'scheme-state')).toHaveText('方案已过时');
  await expect(visible(page, 'scheme-badge')).toHaveText('红');
  await expect(visible(page, 'match-card')).toHaveCount(5);
  await expect(visible(page, 'card-options')).toHaveCount(2);
  await shot(page, 'odd-cards');
});

test.describe('the expert profile', () => {
  // The swipes below are touch gestures, which need a browser context with touch switched on.
  test.use({ hasTouch: true });

  test('a settled sport switch pulls and fetches statistics once, a half swipe nothing; the history pages at its end; the distribution', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => (window as unknown as SchemeHooks).__tavluneNavigator.openExpert('7001'));
    const football = page.getByTestId('sport-pane-1');
    await expect(football.getByTestId('history-row').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: '老周看球' })).toBeVisible();
    // Gives late requests from opening the profile time to reach the log before the mark is taken.
    await page.waitForTimeout(500);

    let mark = await logMark();
    // A slow drag of a sixth of the width springs back.
    await touchSwipe(page, { x: 300, y: 420 }, { x: 240, y: 420 }, 60);
    // The drag covers 60px. The pause leaves time for a wrongly triggered request to appear before
    // the log is read.
    await page.waitForTimeout(1200);
    expect(await profileRequestsSince(mark)).toEqual({ lists: [], stats: [] });

    // Pulling the history down reloads its first page.
    await touchSwipe(page, { x: 187, y: 430 }, { x: 187, y: 650 }, 30);
    // The mark from before the half swipe still serves, since that swipe sent nothing. '1/1' is
    // sport 1, page 1; the empty `stats` shows that a pull leaves the statistics alone.
    await expect.poll(() => profileRequestsSince(mark)).toEqual({ lists: ['1/1'], stats: [] });

    mark = await logMark();
    await touchSwipe(page, { x: 350, y: 420 }, { x: 20, y: 420 }, 12);
    await expect(page.getByRole('tab', { name: '篮球统计' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => profileRequestsSince(mark)).toEqual({ lists: ['2/1'], stats: ['2'] });
    // The poll above stops at its first match, so a second request could still follow. Reading
    // again after a pause catches a duplicate.
    await page.waitForTimeout(800);
    expect(await profileRequestsSince(mark)).toEqual({ lists: ['2/1'], stats: ['2'] });

    mark = await logMark();
    await page.getByRole('tab', { name: '足球统计' }).click();
    // Coming back to football fetches its history and statistics again, although both were loaded
    // when the profile opened.
    await expect.poll(() => profileRequestsSince(mark)).toEqual({ lists: ['1/1'], stats: ['1'] });
    await shot(page, 'profile-football');

    // The end of the history (41 schemes, pages of 20) asks for the next page.
    mark = await logMark();
    // Wheel events go to whatever lies under the mouse, so it must be over the list before the
    // loop scrolls.
    await football.getByTestId('history-row').first().hover();
    for (let i = 0; i < 12; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    // Uses `toContain` because the scrolling may run on: 41 schemes make pages of 20, 20 and 1, so
    // '1/3' can follow '1/2'.
    await expect.poll(async () => (await profileRequestsSince(mark)).lists).toContain('1/2');

    await football.getByRole('button', { name: '赛事分布' }).click();
    await expect(page.getByRole('heading', { name: '老周看球的赛事分布' })).toBeVisible();
    const rows = page.getByTestId('report-row');
    await expect(rows.first()).toContainText('0.75%');
    await expect(rows.nth(1)).toContainText('0.0%');
    await expect(rows.first()).toContainText('足球');
    await shot(page, 'distribution');
  });
});
