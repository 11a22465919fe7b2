/*
 * Drives the live tab in a real browser page: room cells, category pager, entry dialogs, the
 * followed anchors page and an extreme title. Every test goes through openShell before it touches
 * the app, so it starts from a loaded hot list. What the app requested is judged from the
 * backend's log: a test takes a mark, acts, then compares the fields logged since that mark, which
 * exposes a missing request as well as a doubled one. Follows and titles are changed by fetch from
 * the test process, so the page sees them only when it loads the list again.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-backend/src/accounts';
import { fieldsSince, isLogin, logMark, pushNamed, routeNames } from './appHooks';
import { CONTROL, E2E_PORTS } from './ports';
import { touchSwipe } from './touch';

/**
 * The path is fixed per name, so a second shot with the same name, or the next run, overwrites the
 * earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/livepages-${name}.png` });

const hotTab = (page: Page) => page.getByTestId('live-tab-hot');
/**
 * Searching inside the hot tab keeps a room with the same uid in another category's list out of
 * the match. Clicks and boundingBox are strict in Playwright, so a uid drawn twice in this tab
 * fails the test instead of picking one.
 */
const cell = (page: Page, uid: number) =>
  hotTab(page).locator(`[data-testid="live-item"][data-uid="${uid}"]`);

/**
 * The ten cells are a precondition for the rest of the file: a backend that answers a hot list of
 * another length stops every test here, before its own checks begin.
 */
async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
  await expect(hotTab(page).getByTestId('live-item')).toHaveCount(10);
}

/** Logs the demo account in through the login page. */
async function logIn(page: Page) {
  // Pushing a named route needs the app already started, so openShell has to come before this
  // helper.
  await pushNamed(page, '/login');
  // The visible filter keeps the locator down to one element when a hidden page in the DOM holds a
  // field with the same placeholder; without it a strict fill would fail on two matches.
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  // The login flag and the route stack are awaited separately, because the flag alone doesn't
  // prove that the login page has left. Callers can then push or tap from a stack that holds just
  // /home.
  await expect.poll(() => isLogin(page), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

/** Drags the list of tab `testId` down far enough to reload it. */
async function pullDown(page: Page, testId: string) {
  const list = (await page.getByTestId(testId).boundingBox()) ?? { x: 0, y: 0, width: 0 };
  await page.mouse.move(list.x + list.width / 2, list.y + 40);
  await page.mouse.down();
  // Ten moves of 25 px take the pointer from 40 px to 290 px below the list's top, a drag of 250
  // px. Moving in steps gives the page a run of move events to follow rather than a single jump.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(list.x + list.width / 2, list.y + 40 + step * 25);
  }
  await page.mouse.up();
}

/** Sets the title the room lists answer for `roomId` (null: the generated one). */
async function setRoomTitle(roomId: number, title: string | null) {
  // The title is held by the backend, not the page: a list already drawn keeps its old text until
  // it is fetched again, and the override outlives the test unless it is set back to null.
  const res = await fetch(`${CONTROL}/live/title`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomId, title }),
  });
  expect(res.ok).toBe(true);
}

test('the live tab shows its rooms, and a swipe to 体育 loads it once when it comes to rest', async ({
  page,
}) => {
  await openShell(page);
  const header = page.getByTestId('hot-header').getByTestId('live-item');
  // toHaveCount retries until the header is filled, while evaluateAll below reads once without
  // waiting. Swapping the two could compare a half-loaded list.
  await expect(header).toHaveCount(4);
  expect(await header.evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.uid))).toEqual([
    '90001',
    '90002',
    '90003',
    '90004',
  ]);
  const points = page.getByTestId('live-banner').getByTestId('pagination-point');
  // This wait also guards the loop: points.all() returns whatever exists at that moment, so with
  // no marks yet the loop would pass without checking anything.
  await expect(points).toHaveCount(3);
  // Each mark is 34 × 4 design units whatever its colour.
  for (const point of await points.all()) {
    const size = await point.boundingBox();
    // A design unit is half a pixel at this width, so 34 × 4 becomes 17 × 2. The comparison is
    // exact, and a mark without a box gives undefined and fails.
    expect([size?.width, size?.height]).toEqual([17, 2]);
  }
  // Cells are 350 × 300 design units: 175 × 150 px at 375 px wide.
  const box = await cell(page, 90001).boundingBox();
  // Zero digits of precision accept a difference below half a pixel, which leaves room for
  // fractional layout.
  expect(box?.width).toBeCloseTo(175, 0);
  expect(box?.height).toBeCloseTo(150, 0);
  await expect(cell(page, 90001).getByTestId('lock')).toHaveCount(0);
  await expect(cell(page, 90002).getByTestId('lock')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: '热门' })).toHaveCSS('color', 'rgb(255, 83, 55)');
  await shot(page, 'hot');

  const indicator = page.getByTestId('live-tab-indicator');
  const before = (await indicator.boundingBox())?.x ?? 0;
  // Taken after start-up and before the scroll, so the requests of the first load don't count
  // towards the swipe.
  const mark = await logMark();
  // One clientWidth is exactly one page of the pager. The smooth behaviour makes it pass through
  // intermediate positions, which is what could trigger a load too early or more than once.
  await page
    .getByTestId('live-pager')
    .evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'smooth' }));
  await expect(page.getByTestId('live-tab-sports').getByTestId('live-item')).toHaveCount(3);
  await expect
    .poll(async () => (await fieldsSince(mark, '/api/index/appIndex')).map((f) => f.liveType))
    .toEqual(['1']);
  // The poll above stops at the first match, so a second request arriving slightly later would go
  // unnoticed. After half a second the same comparison has to hold still.
  await page.waitForTimeout(500);
  expect((await fieldsSince(mark, '/api/index/appIndex')).map((f) => f.liveType)).toEqual(['1']);
  // The bar moved one slot: (375 − 30) / 5 px.
  expect(((await indicator.boundingBox())?.x ?? 0) - before).toBeCloseTo(69, 0);
  await expect(page.getByRole('tab', { name: '体育' })).toHaveCSS('color', 'rgb(255, 83, 55)');
  await shot(page, 'sports');

  // Pulling the list down reloads the tab once more.
  const pullMark = await logMark();
  // The fresh mark leaves out the load caused by the swipe, so the expected list again has one
  // entry, not two.
  await pullDown(page, 'live-tab-sports');
  await expect
    .poll(async () => (await fieldsSince(pullMark, '/api/index/appIndex')).map((f) => f.liveType))
    .toEqual(['1']);
});

test.describe('under a finger', () => {
  test.use({ hasTouch: true });

  test('a sideways swipe over the rooms moves to the next category; an upward one scrolls the list alone', async ({
    page,
  }) => {
    await openShell(page);
    // Measured once and reused for the upward swipes further down; that works because the pager is
    // brought back to scrollLeft 0 before them.
    const box = (await hotTab(page).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const y = box.y + box.height / 2;
    // The finger travels leftwards at mid height, from 40 px inside the right edge to 40 px inside
    // the left one, which pulls the next category in.
    await touchSwipe(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    await expect(page.getByRole('tab', { name: '体育' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '体育' })).toHaveCSS('color', 'rgb(255, 83, 55)');
    await expect(page.getByTestId('live-tab-sports').getByTestId('live-item')).toHaveCount(3);

    // Back on 热门, long upward swipes scroll its list to its end and nothing around it, even with
    // a page below the app that could take the rest of the swipe.
    await page.getByRole('tab', { name: '热门' }).click();
    await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
    // The tab can be marked selected while the pager is still gliding. Swiping before it reaches 0
    // could land on the neighbouring page.
    await expect.poll(() => page.getByTestId('live-pager').evaluate((el) => el.scrollLeft)).toBe(0);
    await page.evaluate(() => {
      const below = document.createElement('div');
      below.style.height = '2000px';
      document.body.append(below);
    });
    const x = box.x + box.width / 2;
    for (let swipe = 0; swipe < 3; swipe += 1) {
      await touchSwipe(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 20 });
    }
    // Each scrolled element, and whether it is the hot tab's own list.
    const scrolled = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop > 0 || el === document.scrollingElement)
        .map((el) => ({ top: el.scrollTop, inHotTab: el.closest('[data-testid="live-tab-hot"]') !== null })),
    );
    // The filter keeps the document's scrolling element even at 0, so it comes first in document
    // order and proves the page itself stayed put. The hot list is the one other entry allowed,
    // and its top is above 0 because the filter demands that. Any further scrolled container would
    // lengthen the array and fail.
    expect(scrolled).toEqual([
      { top: 0, inHotTab: false },
      { top: expect.any(Number), inHotTab: true },
    ]);
  });
});

test('a free room opens its page at once; a password room asks for its password', async ({ page }) => {
  await openShell(page);
  await cell(page, 90001).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', 'LiveHouse']);
  await expect(page.getByTestId('live-house')).toHaveAttribute('data-uid', '90001');
  await page.getByTestId('live-house').getByRole('button', { name: '关闭直播间' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);

  // Logged out, a password room asks for a login first.
  await cell(page, 90002).click();
  await expect(page.getByText('未登录，请跳转登录页面登录。')).toBeVisible();
  // A click near the corner, outside the dialog, dismisses it; the next line confirms that before
  // the login page is pushed.
  await page.mouse.click(20, 20);
  await expect(page.getByText('未登录，请跳转登录页面登录。')).toBeHidden();

  await logIn(page);
  const mark = await logMark();
  await cell(page, 90002).click();
  const dialog = page.getByTestId('password-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('此房间为密码房间');
  await expect(dialog).toContainText('请输入私密密码');
  // Not polled: by the time the dialog shows, the user info must already have been requested, and
  // exactly once.
  expect(await fieldsSince(mark, '/user/getUserInfo')).toHaveLength(1);
  const field = dialog.getByLabel('私密密码');
  await field.fill('0000');
  await page.waitForTimeout(300);
  await shot(page, 'password');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('密码错误')).toBeVisible();
  // A wrong password leaves the dialog open with an emptied field, so the second attempt below can
  // use the same locator.
  await expect(field).toHaveValue('');
  await shot(page, 'password-wrong');
  // The toast's barrier takes taps while it shows (2 s).
  await expect(page.getByText('密码错误')).toBeHidden({ timeout: 4000 });
  await field.fill('1234');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', 'LiveHouse']);
  await expect(page.getByTestId('live-house')).toHaveAttribute('data-uid', '90002');

  // The ticket and timed dialogs, for the screenshots.
  await page.getByTestId('live-house').getByRole('button', { name: '关闭直播间' }).click();
  await cell(page, 90003).click();
  await expect(page.getByTestId('ticket-dialog')).toContainText('50 钻');
  await page.waitForTimeout(300);
  await shot(page, 'ticket');
  // Closed without entering the room, so the timed room's cell can be tapped next.
  await page.getByTestId('ticket-dialog').getByTestId('entry-close').click();
  await cell(page, 90004).click();
  await expect(page.getByTestId('countdown-dialog')).toContainText('20/分钟');
  await page.waitForTimeout(300);
  await shot(page, 'timed');
});

test('the followed anchors page unfollows the switched rows on leaving', async ({ page }) => {
  // The demo account follows six anchors (through a token of its own, before the app logs in).
  const tokens = (await (
    await fetch(`http://127.0.0.1:${E2E_PORTS.api}/__tasks/token`, {
      method: 'POST',
      body: JSON.stringify({ phone: DEMO_PHONE }),
    })
  ).json()) as { korvelToken: string };
  // The follows belong to the account on the backend, so a token other than the app's own will do.
  // The count of six rows later confirms that they took effect.
  for (const anchorId of [90001, 90002, 90003, 90004, 90005, 90006]) {
    await fetch(`http://127.0.0.1:${E2E_PORTS.yb}/api/live/followAdd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: tokens.korvelToken },
      body: JSON.stringify({ anchorId }),
    });
  }
  await openShell(page);
  await logIn(page);

  const rows = page.getByTestId('anchor-row');
  // Switching changes the button's label but keeps the row in the list, which is why the row can
  // still be found by name afterwards. The backend hears of it when the page is left.
  const switchRows = async (names: string[]) => {
    for (const name of names) {
      await rows.filter({ hasText: name }).getByRole('button', { name: '取消关注' }).click();
      await expect(rows.filter({ hasText: name }).getByRole('button')).toHaveText('关注');
    }
  };

  let mark = await logMark();
  await pushNamed(page, '/my_anchor');
  await expect(rows).toHaveCount(6);
  await expect(page.getByRole('heading', { name: '我的主播' })).toBeVisible();
  await switchRows(['主播90001', '主播90003', '主播90005']);
  await shot(page, 'my-anchor');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // The three ids must travel in one request as a comma-joined string. Three single requests would
  // give an array of three entries and fail.
  await expect
    .poll(async () => (await fieldsSince(mark, '/api/index/unsubscribeByList')).map((f) => f.anchorList))
    .toEqual(['90001,90003,90005']);

  // Back again, three left; the browser's back leaves this time.
  mark = await logMark();
  await pushNamed(page, '/my_anchor');
  await expect(rows).toHaveCount(3);
  await switchRows(['主播90002', '主播90004', '主播90006']);
  // Leaving through browser history bypasses the page's own back button, and the batch still has
  // to be sent.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect
    .poll(async () => (await fieldsSince(mark, '/api/index/unsubscribeByList')).map((f) => f.anchorList))
    .toEqual(['90002,90004,90006']);

  // Three and three unfollowed make six, so the third visit finds nothing and shows the empty
  // text.
  await pushNamed(page, '/my_anchor');
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('a room with a 100,000-character title renders without a long task and the tab still answers', async ({
  page,
}) => {
  // Surrogate pairs and an unbroken Latin run, 100,000 UTF-16 units in all.
  const title = `超长标题😀${'W'.repeat(99_994)}`;
  // Init scripts run on navigation, before the page's own code, so this has to be registered ahead
  // of openShell. With buffered set, the observer also receives long tasks recorded before it was
  // attached.
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.longTasks.push(entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const longTasks = () =>
    page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);
  await openShell(page);
  await setRoomTitle(90001, title);
  try {
    // Start-up has long tasks of its own: measure from a quiet second on.
    let before = -1;
    // True once two readings a second apart agree. The first compares with -1 and can't match;
    // counts of 3, 5, 5 give false, false, true and leave 5 in `before`, the baseline for the
    // checks below.
    await expect
      .poll(
        async () => {
          const now = await longTasks();
          const quiet = now === before;
          before = now;
          return quiet;
        },
        { intervals: [1000], timeout: 15_000 },
      )
      .toBe(true);
    await pullDown(page, 'live-tab-hot');
    const titleBox = cell(page, 90001).getByTestId('live-title');
    await expect(titleBox).toHaveText(/^超长标题😀W+$/);
    // Gives a long task caused by the reload time to finish and be reported before the counts are
    // compared.
    await page.waitForTimeout(1000);
    expect(await longTasks()).toBe(before);

    // What is drawn is a few hundred whole code points, and the page is no wider than the screen.
    const drawn = (await titleBox.textContent()) ?? '';
    // Spreading counts code points and length counts UTF-16 units: the emoji is one in the first
    // and two in the second, so 400 drawn code points would have a length of 401.
    expect([...drawn].length).toBeLessThanOrEqual(400);
    expect(drawn.length).toBeGreaterThan(50);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);

    await page.getByRole('tab', { name: '体育' }).click();
    await expect(page.getByRole('tab', { name: '体育' })).toHaveCSS('color', 'rgb(255, 83, 55)', {
      timeout: 2000,
    });
    expect(await longTasks()).toBe(before);
  } finally {
    // Runs after a failed assertion too; otherwise the huge title would stay on the backend for
    // whichever test loads the rooms next.
    await setRoomTitle(90001, null);
  }
});
