/*
 * Exercises the football match page from the matches list and through a direct hook: live pushes,
 * chat, first drawing, code loading, the player and the folding header. The first test needs a
 * quiet room, so it stops the backend's simulator, and the hook after each test starts it again.
 * Rooms are looked up on the backend, which shows whether the page joined and left. Several checks
 * depend on timing, so they install an observer or listener before the action they watch.
 */
import { expect, test, type Page } from '@playwright/test';
import { UNUSUAL_MATCH_IDS } from '../fake-backend/src/data/matches';
import { logIn, routeNames } from './liveHooks';
import { CONTROL } from './ports';
import { hasMatchHooks, joinedDetailRoom, openMatch, roomSize } from './matchHooks';

/** A screenshot once the tab pagers have come to rest on a tab. */
async function shot(page: Page, name: string): Promise<void> {
  // A pager rests when its offset is a whole multiple of its width: at 375px wide, 750 is the
  // third tab and 400 lies between two. A pager of zero width is let through first, since a
  // remainder by 0 is NaN and would keep the poll from ending.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[role="tablist"] + *')].every(
          (pager) => pager.clientWidth === 0 || pager.scrollLeft % pager.clientWidth === 0,
        ),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `/tmp/football-${name}.png` });
}
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

test.afterEach(async ({ page }) => {
  // Runs after a failed test too. The simulator belongs to the backend, not to the page, so
  // leaving it stopped would carry over into the tests that follow.
  await page.request.post(`${CONTROL}/simulator/start`, { data: {} });
});

test('a football row opens its page: 赛况 follows a push, 聊天 sends a line, 数据 shows record and line-up, back leaves the room', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The simulator's own pushes rest while this test pushes.
  expect((await page.request.post(`${CONTROL}/simulator/stop`)).ok()).toBe(true);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  await logIn(page);
  await tabBar(page).locator('[data-tab-key="vs"]').click();
  const cell = page.getByTestId('sport-body-0').getByTestId('football-cell').first();
  await expect(cell).toBeVisible({ timeout: 10_000 });
  // Read before the tap, while the list is in front. The test takes whichever match comes first,
  // so this text is what the header's home name is compared with.
  const names = await cell.evaluate((row) => row.textContent ?? '');
  await cell.click();

  const header = page.getByTestId('ball-header');
  await expect(header).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/football-detail']);
  const homeName = await header.locator('[class*="teamItem"] [class*="name"]').first().textContent();
  expect(names).toContain(homeName ?? '');
  // An empty answer means that no room with this prefix has been joined yet. The poll does not
  // hand back its value, so the room is asked for once more below.
  await expect.poll(() => joinedDetailRoom('2_1_'), { timeout: 5000 }).not.toBe('');
  const room = await joinedDetailRoom('2_1_');
  // Cuts the prefix off to get the match id: '2_1_4711' gives '4711'. The push below needs it as a
  // number.
  const id = room.slice('2_1_'.length);
  await expect(page.getByText('事件直播')).toBeVisible();
  await shot(page, 'situation');

  // A pushed line of this match (its id as a number) joins the event live.
  const text = `测试推送${String(Date.now() % 100000)}`;
  const push = {
    code: 200,
    pushChannel: 'tlive',
    data: { id: `p${text}`, matcheventId: Number(id), text, type: '1', time: "5'", position: '1' },
  };
  // Sent to this match's room alone, so the line reaches the page through its own socket
  // connection.
  const sent = await page.request.post(`${CONTROL}/socket/match/emit`, {
    data: { event: 'push', payload: push, room },
  });
  expect(sent.ok()).toBe(true);
  // It comes last: the list draws only the rows in view, so look at its end.
  const list = page.getByTestId('situation-list');
  await expect
    .poll(
      async () => {
        // Scrolling is part of each attempt: the pushed line may arrive after an earlier scroll
        // and move the end further down. The count must be exactly 1, so a line added twice fails.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return list.getByText(text).count();
      },
      { timeout: 5000 },
    )
    .toBe(1);
  await shot(page, 'pushed');

  // 聊天: the bar and the ranking button; a line shows on its echo.
  await page.getByRole('tab', { name: '聊天' }).click();
  await expect(page.getByTestId('chat-bar')).toBeVisible();
  await expect(page.getByRole('button', { name: '会员排行' })).toBeVisible();
  const line = `好球${String(Date.now() % 100000)}`;
  const input = page.getByLabel('聊天输入');
  await input.fill(line);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('chat-list').getByText(line)).toBeVisible({ timeout: 5000 });
  await shot(page, 'chat');

  // 数据: the record, then the line-up.
  await page.getByRole('tab', { name: '数据' }).click();
  // The bar belongs to the chat tab and must go out of view with it.
  await expect(page.getByTestId('chat-bar')).toBeHidden();
  const data = page.getByTestId('football-data-tabs');
  // Looked up inside `data` because this tab has a second row of tabs of its own. 战绩 is selected
  // without a tap.
  await expect(data.getByRole('tab', { name: '战绩' })).toHaveAttribute('aria-selected', 'true');
  await expect(data.getByText(/胜率/).first()).toBeVisible({ timeout: 5000 });
  await shot(page, 'record');
  await data.getByRole('tab', { name: '阵容' }).click();
  await expect(data.getByRole('tab', { name: '阵容' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'lineup');

  await page.evaluate(() => history.back());
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect.poll(() => roomSize(room), { timeout: 5000 }).toBe(0);
});

test('a tapped row first draws the header form in view and 赛况 alone, the rest right after, and leaves no caret in the covered list', async ({
  page,
}) => {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  await tabBar(page).locator('[data-tab-key="vs"]').click();
  const cell = page.getByTestId('sport-body-0').getByTestId('football-cell').first();
  await expect(cell).toBeVisible({ timeout: 10_000 });
  // What the frame that first holds the header draws: noted from that frame's callback.
  await page.evaluate(() => {
    // Set up before the tap, because a poll from the test would come too late for the first frame.
    // The observer is called right after the header enters the document, and the animation frame
    // callback runs just before the next paint, so the values describe what that paint shows.
    const seen = new MutationObserver(() => {
      const header = document.querySelector<HTMLElement>('[data-testid="ball-header"]');
      if (header === null) {
        return;
      }
      // Stops at the first sighting, so later changes cannot overwrite the reading.
      seen.disconnect();
      requestAnimationFrame(() => {
        // `hiddenForms` counts the elements inside each header layer marked as hidden. `caret` is
        // the selection type, which is 'None' when the document has neither a caret nor a selected
        // range.
        (window as unknown as { firstFrame: unknown }).firstFrame = {
          form: header.dataset.form,
          hiddenForms: [...header.children]
            .filter((layer) => layer.getAttribute('aria-hidden') === 'true')
            .map((layer) => layer.childElementCount),
          situation: document.querySelector('[data-testid="situation-list"]') !== null,
          chat: document.querySelector('[data-testid="chat-list"]') !== null,
          caret: getSelection()?.type,
        };
      });
    });
    seen.observe(document.body, { subtree: true, childList: true });
  });
  await cell.click();
  // `firstFrame` is undefined until the callback has run, so the poll waits for it. [0, 0] means
  // two hidden layers that exist but are still empty.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstFrame?: unknown }).firstFrame), {
      timeout: 10_000,
    })
    .toEqual({ form: 'full', hiddenForms: [0, 0], situation: true, chat: false, caret: 'None' });
  // What the first frame left out must follow without another tap. It is checked as attached, not
  // visible, because the compact bar and the chat are out of view at this point.
  await expect(page.getByTestId('ball-header').getByTestId('compact-bar').first()).toBeAttached();
  await expect(page.getByTestId('chat-list')).toBeAttached();
  await expect(page.getByText('事件直播')).toBeVisible();
});

test('the three match pages load their code while the matches list rests, before any tap', async ({
  page,
}) => {
  const scripts: string[] = [];
  const details: string[] = [];
  // Listens before the first navigation, so no request is missed. Detail requests are kept apart
  // to show that fetching code asks for no match data.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    (path === '/match/detail' ? details : scripts).push(path);
  });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  const pages = ['FootballDetail', 'BasketballDetail', 'GamingDetails'];
  // Matches built file names such as '/assets/FootballDetail-' plus a suffix. Filtering `pages`
  // keeps their order, so the comparison below does not depend on which file loads first.
  const fetched = () => pages.filter((name) => scripts.some((s) => s.startsWith(`/assets/${name}-`)));
  // The live tab shows first: no match list yet, so nothing of the match pages is fetched.
  expect(fetched()).toEqual([]);
  await tabBar(page).locator('[data-tab-key="vs"]').click();
  await expect(page.getByTestId('sport-body-0').getByTestId('football-cell').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect.poll(fetched, { timeout: 10_000 }).toEqual(pages);
  // Read after the three files have been requested: loading a page's code ahead must not ask for a
  // match that nobody opened.
  expect(details).toEqual([]);
});

test('a running football match with a stream opens its player and plays', async ({ page }) => {
  test.setTimeout(45_000);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  const hooked = await hasMatchHooks(page);
  test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
  const id = UNUSUAL_MATCH_IDS.footballLive;
  // With `row` null the page has no list data to start from, so the match it shows has to be
  // loaded by its id.
  await openMatch(page, 'FootballDetail', {
    type: '2',
    matchType: '1',
    id,
    row: null,
  });
  const header = page.getByTestId('ball-header');
  await expect(header).toHaveAttribute('data-form', 'watching', { timeout: 10_000 });
  const video = page.getByTestId('detail-video');
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.readyState >= 2), {
      timeout: 15_000,
    })
    .toBe(true);
  await shot(page, 'playing');
});

test('the header folds as the 赛况 list scrolls down and unfolds when it rests at its top or the pager rests on 赛况', async ({
  page,
}) => {
  test.setTimeout(45_000);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  const hooked = await hasMatchHooks(page);
  test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
  await openMatch(page, 'FootballDetail', {
    type: '2',
    matchType: '1',
    id: UNUSUAL_MATCH_IDS.footballHalfBadges,
    row: null,
  });
  const header = page.getByTestId('ball-header');
  await expect(header).toHaveAttribute('data-form', 'full', { timeout: 10_000 });
  const list = page.getByTestId('situation-list');
  await expect(list.getByText('事件直播')).toBeVisible({ timeout: 5000 });
  // The list needs more than 300px to scroll, or the browser would cut the next scroll short of
  // 300. The poll also waits for the events that make it that long.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300);

  await list.evaluate((el) => el.scrollTo({ top: 300 }));
  await expect(header).toHaveAttribute('data-form', 'compact');
  await shot(page, 'compact');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(header).toHaveAttribute('data-form', 'full');

  // Folded again, the pager coming to rest on 赛况 unfolds it; resting on another tab does not.
  await list.evaluate((el) => el.scrollTo({ top: 300 }));
  await expect(header).toHaveAttribute('data-form', 'compact');
  await page.getByRole('tab', { name: '数据' }).click();
  await expect(page.getByRole('tab', { name: '数据' })).toHaveAttribute('aria-selected', 'true');
  // The header is already compact, so the next check would pass at once. The pause lets the pager
  // come to rest on 数据, where a wrong unfolding would show.
  await page.waitForTimeout(600);
  await expect(header).toHaveAttribute('data-form', 'compact');
  // The test has not scrolled the list back from 300, so this unfolding has to come from the pager
  // resting on 赛况, not from the list reaching its top.
  await page.getByRole('tab', { name: '赛况' }).click();
  await expect(header).toHaveAttribute('data-form', 'full');
});
