/*
 * Checks the pages where a user picks which competitions a match list shows: the football page
 * with its letter groups and letter bar, and the flat e-sports page. Each test loads a list
 * through an object on `window`, opens the pick page by route name, then works the chips or the
 * bar. The outcome is read from computed colours, scroll positions, the route stack and the chosen
 * names. The list is loaded before the page is pushed, so that there are competitions to offer.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONTROL } from './ports';

type Sport = 'football' | 'basketball' | 'esports';

/**
 * Both members are optional because a build may lack them: `beforeEach` tests for the match lists,
 * and the helpers return undefined where a member is missing.
 */
interface Probe {
  __tavluneNavigator?: { pushNamed(name: string): void; routeNames(): (string | undefined)[] };
  __tavluneMatchLists?: {
    load(sport: Sport, index: number): Promise<void>;
    chosen(sport: Sport): Promise<string[]>;
    shownCount(sport: Sport, index: number): Promise<number>;
  };
}

/**
 * Written in the `rgb(...)` form because that is how `getComputedStyle` reports a colour; a hex
 * value would never compare equal.
 */
const TICKED = 'rgb(255, 83, 55)';
const UNTICKED = 'rgb(191, 191, 191)';

/**
 * `evaluate` passes a single argument, hence the tuple. It also waits for the promise from `load`,
 * so the loading has settled before the caller goes on.
 */
const load = (page: Page, sport: Sport, index: number) =>
  page.evaluate(([s, i]) => (window as unknown as Probe).__tavluneMatchLists?.load(s, i), [
    sport,
    index,
  ] as const);
const chosen = (page: Page, sport: Sport) =>
  page.evaluate((s) => (window as unknown as Probe).__tavluneMatchLists?.chosen(s), sport);
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as Probe).__tavluneNavigator?.routeNames());
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Probe).__tavluneNavigator?.pushNamed(n), name);

/**
 * Keeps the searches to entries that are not hidden, so the same text on a covered page is not
 * matched.
 */
const shown = (page: Page) => page.locator('[data-nav-entry]:not([aria-hidden="true"])');
/**
 * A chip holds more text than its name, such as a count, so the name is matched exactly on an
 * element inside the button and not on the button's whole text.
 */
const chip = (page: Page, name: string) =>
  shown(page)
    .locator('button')
    .filter({ has: page.getByText(name, { exact: true }) });
const border = (page: Page, name: string) =>
  chip(page, name).evaluate((el) => getComputedStyle(el).borderTopColor);

/** The decoded list requests the backend has logged since `after`. */
async function listRequests(after: number): Promise<number> {
  const answer = await fetch(`${CONTROL}/log?after=${after}&path=/match/list`);
  return ((await answer.json()) as { entries: unknown[] }).entries.length;
}
async function logMark(): Promise<number> {
  return ((await (await fetch(`${CONTROL}/log?after=Infinity`)).json()) as { last: number }).last;
}

// Clean-ups a test registers, run after it whatever its outcome.
const afterThisTest: (() => Promise<unknown>)[] = [];
test.afterEach(async () => {
  // `splice(0)` empties the list as it hands the clean-ups over, so the next test does not run
  // them again.
  await Promise.all(afterThisTest.splice(0).map((undo) => undo()));
});

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // The check for the test objects below runs once without retrying, so the app must be up before
  // it.
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  const hooked = await page.evaluate(() => (window as unknown as Probe).__tavluneMatchLists !== undefined);
  test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
});

test('the football pick page: letter groups, invert, confirm with none, confirm with some and pop', async ({
  page,
}) => {
  await load(page, 'football', 0);
  await pushNamed(page, '/city_select_page');
  await expect(shown(page).getByText('赛事筛选')).toBeVisible();

  // Letters A to Z, "#" last; the backend's Latin, pinyin and digit initials each in their group.
  const tags = await shown(page)
    .locator('section[data-tag]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-tag')));
  expect(tags.at(-1)).toBe('#');
  expect(tags).toEqual(expect.arrayContaining(['A', 'U', 'H']));
  // "#" is cut off before sorting because its character code, 35, is below that of "A", 65, and
  // would put it first.
  expect([...tags.slice(0, -1)]).toEqual([...tags.slice(0, -1)].sort());
  await expect(
    shown(page).locator('section[data-tag="#"]').getByText('1号联赛', { exact: true }),
  ).toBeVisible();
  await expect(shown(page).getByText('青训联赛')).toHaveCount(0);
  await expect(chip(page, '爱琴杯')).toContainText('2');
  expect(await border(page, '爱琴杯')).toBe(TICKED);
  await page.screenshot({ path: '/tmp/pick-city.png' });

  // Inverting a fully ticked page leaves nothing ticked, which is the case the confirm button must
  // refuse.
  await shown(page).getByText('反选', { exact: true }).click();
  expect(await border(page, '爱琴杯')).toBe(UNTICKED);
  await shown(page).getByText('确定', { exact: true }).click();
  await expect(page.getByText('至少选择一个赛事')).toBeVisible();
  await expect(page.getByText('至少选择一个赛事')).toBeHidden({ timeout: 3000 });
  expect(await routeNames(page)).toContain('/city_select_page');
  expect(await chosen(page, 'football')).toEqual([]);

  await chip(page, '爱琴杯').click();
  await chip(page, 'U21联赛').click();
  expect(await border(page, 'U21联赛')).toBe(TICKED);
  const mark = await logMark();
  await shown(page).getByText('确定', { exact: true }).click();
  await expect.poll(() => routeNames(page)).not.toContain('/city_select_page');
  // The comparison includes order: 爱琴杯 was ticked first and also stands in the earlier letter
  // group.
  expect(await chosen(page, 'football')).toEqual(['爱琴杯', 'U21联赛']);
  expect(
    await page.evaluate(() => (window as unknown as Probe).__tavluneMatchLists?.shownCount('football', 0)),
  ).toBe(4);
  // The refilter asked the server for nothing.
  expect(await listRequests(mark)).toBe(0);
});

test('the letter bar jumps to a group: groups 7, 2, 5 put the third letter at 220 px', async ({ page }) => {
  // A football immediate list whose names fall in groups of 7, 2 and 5, then enough to scroll.
  const groups: [string, number][] = [
    ['爱', 7],
    ['北', 2],
    ['陈', 5],
    ...[...'大鄂福广海江开兰马南欧平齐荣山天万西亚张'].map((c): [string, number] => [c, 6]),
  ];
  // Each match gets a competition name of its own, so seven matches make seven chips. The ids join
  // the character code and the index, 292330 for the first 爱, and stay distinct.
  const list = groups.flatMap(([c, n]) =>
    Array.from({ length: n }, (_, i) => ({
      id: `${c.charCodeAt(0)}${i}`,
      haveLive: '0',
      statusId: '1',
      matchTime: String(Math.floor(Date.now() / 1000) + 3600),
      competitionInfo: { nameZh: `${c}${i}联赛`, shortNameZh: `${c}${i}联赛` },
    })),
  );
  const fault = await fetch(`${CONTROL}/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/match/list',
      whenFields: { matchType: '1', status: '4' },
      answer: { ok: 1, code: 200, msg: '成功', data: list },
    }),
  });
  expect(fault.ok).toBe(true);
  // The matches tab fetches the same list on its own: every fetch gets this one until the test ends.
  const { id } = (await fault.json()) as { id: number };
  // Registered before anything else can fail, because the prepared answer would otherwise stay in
  // the backend and reach later tests.
  afterThisTest.push(() => fetch(`${CONTROL}/fault?id=${id}`, { method: 'DELETE' }));
  await load(page, 'football', 0);
  await pushNamed(page, '/city_select_page');
  const bar = shown(page).getByTestId('index-bar');
  await expect(bar).toBeVisible();
  const box = await bar.boundingBox();
  // `boundingBox` returns null for an element that is not visible, and every pointer position
  // below is computed from this box.
  if (box === null) {
    throw new Error('the letter bar has no box');
  }
  const scroller = shown(page).getByTestId('city-list');
  const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
  const x = box.x + box.width / 2;

  // Down on "C" (the third 16 px band): the bubble shows it and the list is 4 chip lines down.
  await page.mouse.move(x, box.y + 2 * 16 + 8);
  // The pointer is 2 * 16 + 8 = 40 px down the bar, the middle of the third band, which runs from
  // 32 to 48.
  await page.mouse.down();
  await expect(shown(page).getByTestId('index-bubble')).toHaveText('C');
  // With three chips to a line, seven names take 3 lines and two names take 1. Four lines of 55 px
  // make 220.
  expect(await scrollTop()).toBe(220);
  // A drag into "B" jumps to the 3 lines of "A".
  await page.mouse.move(x, box.y + 16 + 8, { steps: 3 });
  await expect(shown(page).getByTestId('index-bubble')).toHaveText('B');
  expect(await scrollTop()).toBe(165);
  await page.mouse.up();
  await expect(shown(page).getByTestId('index-bubble')).toHaveCount(0);
  // Letting go removes the bubble but must not move the list.
  expect(await scrollTop()).toBe(165);

  // The last letter asks for more than the list can scroll: it stops at the end.
  await page.mouse.move(x, box.y + box.height - 4);
  await page.mouse.down();
  const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  // Precision 0 accepts a difference below half a pixel, since `scrollTop` can be fractional while
  // the two heights are whole numbers.
  expect(await scrollTop()).toBeCloseTo(max, 0);
  await page.screenshot({ path: '/tmp/pick-bar.png' });
  await page.mouse.up();
});

test('the e-sports filter page narrows its list by event name', async ({ page }) => {
  await load(page, 'esports', 0);
  await pushNamed(page, '/esports-match-filter');
  await expect(shown(page).getByText('赛事筛选')).toBeVisible();
  const chips = shown(page).getByTestId('flat-pick-body').locator('button');
  await expect(chips.first()).toBeVisible();
  await page.screenshot({ path: '/tmp/pick-esports.png' });
  // The name is read from the page, so the test does not depend on which events the backend lists.
  // The fallback only satisfies the type.
  const first = (await chips.first().locator('span').first().textContent()) ?? '';
  await shown(page).getByText('反选', { exact: true }).click();
  // After the inversion no chip is ticked, so this click leaves exactly one chosen event.
  await chip(page, first).click();
  await shown(page).getByText('确定', { exact: true }).click();
  await expect.poll(() => routeNames(page)).not.toContain('/esports-match-filter');
  expect(await chosen(page, 'esports')).toEqual([first]);
});
