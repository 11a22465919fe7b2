/*
 * Exercises the match centre through its sports, sub-tabs, day strips, filters and pushed banners.
 * Results are read from three places: the DOM, the analytics calls recorded inside the page, and
 * the room joins recorded by the backend's socket server. Clearing the analytics before an action
 * and reading them after it ties events to that action. Tests that alter the backend, by stopping
 * its simulator or planting an answer, register an undo that the shared afterEach hook runs, so
 * the next test meets the normal state.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONTROL } from './ports';

// Clean-ups a test registers, run after it whatever its outcome.
const afterThisTest: (() => Promise<unknown>)[] = [];
test.afterEach(async () => {
  // splice(0) empties the list while handing it over, so no undo runs again after a later test.
  // They run concurrently, which means that one undo must not rely on another having finished.
  await Promise.all(afterThisTest.splice(0).map((undo) => undo()));
});

/**
 * The probe is optional: without it countEvents returns an empty list and clearEvents does
 * nothing, so a test expecting an event fails on the comparison instead of throwing inside the
 * page.
 */
interface AnalyticsProbe {
  __tavluneAnalytics?: { calls: readonly { op: string; eventId?: string }[]; clear(): void };
}

/**
 * The argument's shape depends on the event, so roomLog casts it to a room name only after keeping
 * just the join and unJoin entries.
 */
interface SocketEvent {
  event: string;
  arg: unknown;
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const matches = (page: Page) => page.getByRole('region', { name: '赛事中心' });
/**
 * Exact matching stops a sport's name from also matching a longer tab label that contains it.
 */
const sportTab = (page: Page, name: string) => matches(page).getByRole('tab', { name, exact: true });

/** The count events sent since the last `clearEvents`, in order. */
const countEvents = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as AnalyticsProbe).__tavluneAnalytics?.calls ?? [])
      .filter((c) => c.op === 'countEvent')
      .map((c) => c.eventId ?? ''),
  );
const clearEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as AnalyticsProbe).__tavluneAnalytics?.clear());

/** The room events ("join", "unJoin") the match socket server saw from the app's connection. */
async function roomLog(page: Page): Promise<string[]> {
  // Sent through Playwright's request client, not by the page, so it doesn't appear among the
  // page's own request events that a test may be counting.
  const answer = await page.request.get(`${CONTROL}/socket/match/stats`);
  const { sockets } = (await answer.json()) as { sockets: { events: SocketEvent[]; connectedAt: number }[] };
  // The server may list several connections; the one with the highest connectedAt is taken as the
  // app's. With no connection yet the result is an empty log, so callers can poll from the start.
  const newest = sockets.sort((a, b) => b.connectedAt - a.connectedAt)[0];
  return (newest?.events ?? [])
    .filter((e) => e.event === 'join' || e.event === 'unJoin')
    .map((e) => `${e.event} ${(e.arg as { roomName: string }).roomName}`);
}

async function openMatches(page: Page) {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  await tabBar(page).locator('[data-tab-key="vs"]').click();
  await expect(matches(page)).toBeVisible();
}

test('the main path: sport, sub-tab, day, follow, competition filter and a row', async ({ page }) => {
  const logs: string[] = [];
  // Attached before the first navigation and kept to the end, where the last step looks for the
  // detail page's log line.
  page.on('console', (message) => logs.push(message.text()));
  await openMatches(page);

  // Football 即时: rows, the floating switch and the filter button.
  const football = page.getByTestId('sport-body-0');
  await expect(football.getByTestId('football-cell').first()).toBeVisible();
  await expect(page.getByTestId('live-switch')).toBeVisible();
  await expect(page.getByRole('button', { name: '筛选赛事' })).toBeVisible();
  // Waiting for the first join fixes the starting point; the room change checked below only makes
  // sense once the football room has been entered.
  await expect.poll(() => roomLog(page)).toContain('join foot_list');
  await page.screenshot({ path: test.info().outputPath('matches-football.png') });

  // 篮球: its event, its rows, and the room change in order.
  await clearEvents(page);
  await sportTab(page, '篮球').click();
  await expect(sportTab(page, '篮球')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('sport-body-1').getByTestId('basketball-cell').first()).toBeVisible();
  // Read once, without polling: when the first basketball row is visible the event must already be
  // there, and it must be the only one.
  expect(await countEvents(page)).toEqual(['LIVE_EVENT_BASKETBALL_TAG']);
  // Only the last two entries are compared. A log of join foot_list, unJoin foot_list, join
  // basket_list3 passes, while joining the new room before leaving the old one fails on the order.
  await expect
    .poll(async () => (await roomLog(page)).slice(-2))
    .toEqual(['unJoin foot_list', 'join basket_list3']);

  // 完场: its event; the floating switch goes; the results strip opens on today, at its right end.
  await clearEvents(page);
  // Each sport's body has sub-tabs of its own with the same labels, so lookups go through the body
  // to hit the right sport.
  const body = page.getByTestId('sport-body-1');
  await body.getByRole('tab', { name: '完场' }).click();
  await expect(body.getByRole('tab', { name: '完场' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => countEvents(page)).toEqual(['LIVE_EVENT_RESULT']);
  await expect(page.getByTestId('live-switch')).toBeHidden();
  const strip = body.getByTestId('day-strip-2');
  const days = strip.getByRole('button');
  await expect(days).toHaveCount(7);
  await expect(days.nth(6)).toHaveAttribute('aria-pressed', 'true');
  // The label runs weekday, two digit pairs and a match count in brackets together without spaces.
  // The e-sports strip further down must lack the count.
  await expect(days.nth(6)).toHaveText(/^周[一二三四五六日]\d\d-\d\d\(\d+\)$/);
  expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('matches-basketball-results.png') });

  // A day: every tap, the chosen day too, reports and refetches.
  await clearEvents(page);
  // Collection starts here, so the requests that filled the lists earlier aren't counted.
  const fetches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/match/')) {
      fetches.push(request.url());
    }
  });
  await days.nth(0).click();
  await expect(days.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(days.nth(6)).toHaveAttribute('aria-pressed', 'false');
  // The second tap hits the day that is already chosen. If the app skipped an unchanged choice,
  // one event would be recorded here instead of two.
  await days.nth(0).click();
  await expect.poll(() => countEvents(page)).toEqual(['LIVE_EVENT_DATE', 'LIVE_EVENT_DATE']);
  // A lower bound, since other requests under /match/ may also fall into this window; the exact
  // number of taps is checked through the events.
  await expect.poll(() => fetches.length).toBeGreaterThanOrEqual(2);

  // Back to 足球 on 即时; a logged-out follow asks to log in, a new dialog each tap.
  await sportTab(page, '足球').click();
  const footballBody = page.getByTestId('sport-body-0');
  await footballBody.getByRole('tab', { name: '即时' }).click();
  await expect(footballBody.getByRole('tab', { name: '即时' })).toHaveAttribute('aria-selected', 'true');
  // A locator is resolved on each use, so this means whichever row is first at that moment. The
  // competition name is therefore read before the filter changes the list.
  const firstRow = footballBody.getByTestId('football-cell').first();
  await expect(firstRow).toBeVisible();
  for (let tap = 0; tap < 2; tap++) {
    await firstRow.getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('未登录，请跳转登录页面登录。')).toBeVisible();
    await expect(page.getByText('>立即登录')).toBeVisible();
    // Clicks outside the dialog to dismiss it. It has to be gone before the next round, or the
    // second tap couldn't prove that a new dialog opens.
    await page.mouse.click(20, 80);
    await expect(page.getByText('未登录，请跳转登录页面登录。')).toBeHidden();
  }

  // Narrow by competition: untick the first row's competition on the pick page.
  const competition = (await firstRow.locator('bdi').first().textContent()) ?? '';
  // An empty name would leave the button pattern below with nothing but a count, and the final
  // check would no longer concern a real competition.
  expect(competition).not.toBe('');
  await page.getByRole('button', { name: '筛选赛事' }).click();
  await expect(page.getByText('赛事筛选')).toBeVisible();
  // The button reads as the name, a space and a number. Anchoring both ends keeps a competition
  // whose longer name contains this one from matching.
  await page.getByRole('button', { name: new RegExp(`^${competition} \\d+$`) }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('赛事筛选')).toBeHidden();
  await expect(footballBody.getByTestId('football-cell').first()).toBeVisible();
  // Only the sub-tab in view filters again; the other sub-tabs do when they are shown.
  const shown = await footballBody
    .getByTestId('tab-page-0')
    .getByTestId('football-cell')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('span')?.textContent ?? ''));
  // Needed because the next check also passes on an empty list: a filter that removed every row
  // would look like success.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).not.toContain(competition);

  // Open a row: the detail events, then the request for the football detail page with its key.
  await clearEvents(page);
  await footballBody.getByTestId('football-cell').first().click();
  // toContain rather than toEqual, because opening a row reports more than one detail event and
  // only this one is required here.
  await expect.poll(() => countEvents(page)).toContain('LIVE_EVENT_EVENT_DETAILS');
  await expect.poll(() => logs.some((line) => line.includes('打开详情页 push /football-detail'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('matches-filtered.png') });
});

test('football list pushes slide in as banners, lowest free slot first, and leave after their time', async ({
  page,
}) => {
  // The backend's own simulator pushes into the same list room; it rests while this test runs.
  expect((await page.request.post(`${CONTROL}/simulator/stop`)).ok()).toBe(true);
  // Registered right after the stop succeeded, so the simulator is started again even when a later
  // assertion fails.
  afterThisTest.push(() => page.request.post(`${CONTROL}/simulator/start`, { data: {} }));
  await openMatches(page);
  await expect(page.getByTestId('football-cell').first()).toBeVisible();
  // An emit to a room reaches the sockets that are in it, so a push sent before this join would
  // miss the page.
  await expect.poll(() => roomLog(page)).toContain('join foot_list');
  // Wraps the data in the envelope that the list accepts, with a numeric code 200 and the channel
  // "list". The malformed message further down has to be written out in full because it breaks
  // that envelope.
  const push = (data: Record<string, unknown>) =>
    page.request.post(`${CONTROL}/socket/match/emit`, {
      data: { event: 'push', payload: { code: 200, pushChannel: 'list', data }, room: 'foot_list' },
    });
  // Type 1 with the home side becomes a goal banner, "35‘-A进球", with the score 1 : 0. All slots
  // are free, so it takes slot 0.
  await push({
    matchesId: '1',
    matchesType: '1',
    time: '35',
    homeTeamName: 'A',
    visitingTeamName: 'B',
    produceTeam: 'home',
    homeScore: '1',
    visitingScore: '0',
  });
  // Type 2 with the away side becomes the third corner for B. Slot 0 is occupied, so it goes to
  // slot 1, and with no scores in the data no score is drawn.
  await push({
    matchesId: '1',
    matchesType: '2',
    time: '40',
    homeTeamName: 'A',
    visitingTeamName: 'B',
    produceTeam: 'away',
    count: '3',
  });
  // Ignored: a code given as text, and a banner value that is no text.
  await push({ matchesId: '1', matchesType: '3', time: 50 });
  await page.request.post(`${CONTROL}/socket/match/emit`, {
    data: {
      event: 'push',
      payload: { code: '200', pushChannel: 'list', data: { matchesType: '4' } },
      room: 'foot_list',
    },
  });
  const slots = [0, 1, 2, 3].map((i) => page.getByTestId(`banner-slot-${i}`));
  await expect(slots[0]).toHaveAttribute('data-phase', 'in');
  await expect(slots[0].getByTestId('push-event')).toHaveText('35‘-A进球');
  await expect(slots[0].getByTestId('push-score')).toHaveText('1 : 0');
  await expect(slots[1]).toHaveAttribute('data-phase', 'in');
  await expect(slots[1].getByTestId('push-event')).toHaveText('40‘-本场比赛第3个角球(B)');
  await expect(slots[1].getByTestId('push-score')).toHaveCount(0);
  // The phase is already "in" while the banner is still sliding; the pause lets it come to rest
  // before its box is measured.
  await page.waitForTimeout(1200);
  // Slot i rests with its bottom edge i × 120 design units (60 px) above the body's bottom.
  const content = await page.getByTestId('sport-body-0').boundingBox();
  // Holds the y of each slot's top edge; the bottom edge used below comes from adding the height.
  const bottoms = await Promise.all(
    slots.slice(0, 2).map(async (slot) => (await slot.boundingBox())?.y ?? 0),
  );
  const heights = await Promise.all(
    slots.slice(0, 2).map(async (slot) => (await slot.boundingBox())?.height ?? 0),
  );
  const bodyBottom = (content?.y ?? 0) + (content?.height ?? 0);
  expect(bodyBottom - (bottoms[0] + heights[0])).toBeCloseTo(0, 0);
  // With the body's bottom at 700, slot 1 has to end at 640. Rounding to zero digits tolerates
  // less than half a pixel.
  expect(bodyBottom - (bottoms[1] + heights[1])).toBeCloseTo(60, 0);
  // Two accepted pushes fill slots 0 and 1, so a free slot 2 shows that both malformed ones were
  // dropped.
  await expect(slots[2]).toHaveAttribute('data-phase', 'free');
  await page.screenshot({ path: test.info().outputPath('matches-banners.png') });
  await expect(slots[0]).toHaveAttribute('data-phase', 'out', { timeout: 5000 });
  // A slot passes from "in" through "out" to "free", and only then can it be given out again,
  // which the push behind the other tab relies on.
  await expect(slots[0]).toHaveAttribute('data-phase', 'free', { timeout: 3000 });

  // Behind another tab of the shell the page still takes pushes into its slots.
  await tabBar(page).locator('[data-tab-key="news"]').click();
  await expect(matches(page)).toBeHidden();
  await push({ matchesId: '1', matchesType: '12', homeScore: '2', visitingScore: '1' });
  // The attribute can be read while the region is hidden, so this checks that the push was handled
  // without the page being in view.
  await expect(slots[0]).toHaveAttribute('data-phase', 'in');
  await expect(slots[0].getByTestId('push-event')).toHaveText('整场比赛结束');
});

test('e-sports: rows, strips without counts, the logged-out 关注 page and the live switch', async ({
  page,
}) => {
  await openMatches(page);
  await sportTab(page, '电竞').click();
  const body = page.getByTestId('sport-body-2');
  await expect(body.getByTestId('esports-cell').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('matches-esports.png') });

  // The TV half reports and narrows to live matches; its half turns dark.
  await clearEvents(page);
  const tv = page.getByRole('button', { name: '只看直播' });
  await tv.click();
  await expect(tv).toHaveAttribute('aria-pressed', 'true');
  expect(await tv.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(27, 27, 48)');
  await expect.poll(() => countEvents(page)).toEqual(['LIVE_EVENT_VIDEO_SCREENING']);
  // Lifts the live-only filter again, so the sub-tabs below aren't narrowed by it.
  await page.getByRole('button', { name: 'ALL' }).click();

  await body.getByRole('tab', { name: '赛程' }).click();
  // The closing anchor is what proves that there is no count: a bracketed number after the digits
  // would fail the pattern.
  await expect(body.getByTestId('day-strip-3').getByRole('button').first()).toHaveText(
    /^周[一二三四五六日]\d\d-\d\d$/,
  );
  await body.getByRole('tab', { name: '关注' }).click();
  await expect(body.getByText('请登录查看，暂无关注')).toBeVisible();
  await expect(page.getByRole('button', { name: '筛选赛事' })).toBeHidden();
  const followed = body.getByTestId('day-strip-4');
  // This strip opens on its fourth button, unlike the results strip, which opens on its seventh
  // and last.
  await expect(followed.getByRole('button').nth(3)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('matches-esports-followed.png') });
});

test('a swipe between sub-tabs acts once, on the page it comes to rest on', async ({ page }) => {
  await openMatches(page);
  const body = page.getByTestId('sport-body-0');
  await expect(body.getByTestId('football-cell').first()).toBeVisible();
  await clearEvents(page);
  const pager = body.getByTestId('tab-page-0');
  const box = await pager.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to be placed over the page
  // before scrolling.
  await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 200);
  // A sideways scroll of a little over one page; the pages snap to the second one.
  for (let step = 0; step < 8; step++) {
    // Eight steps of 55 px make 440 px in total. Each is a separate scroll event, so acting on
    // every one would report more than once.
    await page.mouse.wheel(55, 0);
  }
  await expect(body.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
  // Leaves time for a late, repeated report; the exact comparison after it would then contain two
  // events.
  await page.waitForTimeout(500);
  expect(await countEvents(page)).toEqual(['LIVE_EVENT_PROCESSING']);
  await expect(page.getByTestId('live-switch')).toBeHidden();
});

test('a long battle-royale stage stays on one line inside its row', async ({ page }) => {
  // Ten minutes ago in Unix seconds, given as text like the other values in the row.
  const begin = String(Math.floor(Date.now() / 1000) - 600);
  // Builds a match without two sides: both team fields are null, and the score is itself JSON text
  // inside the answer, so it must stay a quoted string.
  const royale = (gameId: string, statusStr: string, gameStatus: string) => ({
    gameId,
    eventId: '3',
    eventName: '荒岛求生',
    matchName: '星域争锋全球总决赛',
    matchStage: '常规赛第3周',
    bo: '1',
    beginTime: begin,
    statusStr,
    gameStatus,
    homeInfo: null,
    visitingInfo: null,
    score: '[{"name":"极光"}]',
    haveLive: '1',
  });
  // Planted before the app opens, so the first e-sports load already receives these three rows
  // instead of the generated ones.
  const fault = await fetch(`${CONTROL}/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/match/list',
      whenFields: { type: '1' },
      answer: {
        ok: 1,
        code: 200,
        msg: '成功',
        data: [
          royale('7990901', '进行中', '1'),
          royale('7990902', '已完成', '2'),
          royale('7990903', '进行中', '1'),
        ],
      },
    }),
  });
  expect(fault.ok).toBe(true);
  const { id } = (await fault.json()) as { id: number };
  // Deletes by id, which removes this fault alone; left in place, it could keep answering later
  // tests with the same three matches.
  afterThisTest.push(() => fetch(`${CONTROL}/fault?id=${id}`, { method: 'DELETE' }));
  await openMatches(page);
  await sportTab(page, '电竞').click();
  const cells = page.getByTestId('sport-body-2').getByTestId('esports-cell');
  // Confirms that the planted answer is on screen, and waits for it, since cells.all() doesn't.
  await expect(cells).toHaveCount(3);
  for (const cell of (await cells.all()).slice(0, 2)) {
    const layout = await cell.evaluate((row) => {
      const stage = row.querySelector('[data-testid="stage"]');
      const range = document.createRange();
      // A range over the text yields rectangles for each line it occupies. Tops of 100.2 and 100.4
      // both round to 100 and count as one line; a wrapped text with tops at 100 and 118 counts as
      // two. Without a stage element the row is measured instead, but the text is undefined and
      // the comparison fails.
      range.selectNodeContents(stage ?? row);
      const rowBox = row.getBoundingClientRect();
      const stageBox = (stage ?? row).getBoundingClientRect();
      return {
        text: stage?.textContent,
        lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
        inside: stageBox.bottom <= rowBox.bottom && stageBox.right <= rowBox.right,
      };
    });
    expect(layout).toEqual({ text: '星域争锋全球总决赛常规赛第3周', lines: 1, inside: true });
  }
});

test('switching sports raises no error: the lists attach without a resize-report loop', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    // Other console output is let through, so an unrelated message doesn't fail the test. Uncaught
    // page errors below are collected without such a filter.
    if (/ResizeObserver|Error sent to/.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await openMatches(page);
  await expect(page.getByTestId('sport-body-0').getByTestId('football-cell').first()).toBeVisible();
  // Basketball comes twice, so the run covers both a first visit and a return to a sport shown
  // before. The number picks the matching body's test id.
  for (const [name, index] of [
    ['篮球', 1],
    ['电竞', 2],
    ['足球', 0],
    ['篮球', 1],
  ] as const) {
    await sportTab(page, name).click();
    await expect(page.getByTestId(`sport-body-${index}`).getByRole('tab').first()).toBeVisible();
    // Observer errors arrive after layout, not during the click, so each sport gets a moment to
    // raise them before the next switch.
    await page.waitForTimeout(300);
  }
  // Compared once at the end, so a failure lists the messages gathered over the whole sequence.
  expect(errors).toEqual([]);
});
