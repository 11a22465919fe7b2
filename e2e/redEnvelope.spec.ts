/*
 * Tests the red-envelope pages with two clocks kept in step: `setRed` gives the backend the
 * account state and packet time, and the page clock is set to the same moment. State is set before
 * the page opens, and a test that changes it leaves the page and opens it again to load the new
 * data. Slots are found by their label and judged by `data-status`. Dates carry +08:00, so the
 * time zone of the machine running the tests does not matter.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-backend/src/accounts';
import { logIn, routeNames } from './liveHooks';
import { controlCaller } from '../test/fakeBackend';
import { CONTROL } from './ports';
import { setRedAccount, type RedAccountOptions } from './redEnvelopeHooks';

interface Hooks {
  __tavluneNavigator: { pushNamed(name: string): void };
}

/**
 * Passes the route name into the browser as an argument, since the callback cannot see test
 * variables.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as Hooks).__tavluneNavigator.pushNamed(route), name);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/red-${name}.png`, animations: 'disabled' });

/** A China time of a day of its own for each test, so packets won by one never count in another. */
const china = (day: string, time: string) => new Date(`2026-06-${day}T${time}+08:00`);

/** The demo account's programme state on the fake backend; `at` moves its packet clock. */
async function setRed(options: Omit<RedAccountOptions, 'at'> & { at?: Date }): Promise<void> {
  // Without `at` the key is left out altogether, so the call says nothing about the packet clock;
  // a given Date goes out as epoch milliseconds.
  const { at, ...rest } = options;
  await setRedAccount(DEMO_PHONE, at === undefined ? rest : { ...rest, at: at.getTime() });
}

/** Opens the red-envelope page at `at` (a fixed page clock; timers run) and waits for its packet data. */
async function openRedPage(page: Page, at: Date): Promise<void> {
  // The time is set before the page opens, so its first build already sees it.
  await page.clock.setFixedTime(at);
  // The wait starts before the navigation; begun afterwards, it could miss a quick response and
  // hang.
  const loaded = page.waitForResponse((res) => res.url().endsWith('/user/radPacket'));
  await pushNamed(page, '/red-envelope-page');
  await loaded;
  await expect(page.getByTestId('red-grid')).toBeVisible();
}

/** The slots as label → state. */
async function slotStates(page: Page): Promise<Record<string, string>> {
  const slots = page.getByTestId('red-slot');
  const entries: [string, string][] = [];
  // `all()` does not wait for elements, so a caller must first make sure the grid is complete, as
  // the slot count check does.
  for (const slot of await slots.all()) {
    entries.push([(await slot.innerText()).trim(), (await slot.getAttribute('data-status')) ?? '']);
  }
  // Keys keep the order of the slots on the page, which lets a caller check the first one. Two
  // slots with the same label would collapse into one entry, holding the later state.
  return Object.fromEntries(entries);
}

/**
 * The anchors matter: without them "3点" would also match "13点" and "23点".
 */
const slot = (page: Page, label: string) =>
  page.getByTestId('red-slot').filter({ hasText: new RegExp(`^${label}$`) });

async function leaveRedPage(page: Page): Promise<void> {
  await page.getByTestId('red-envelope').getByRole('button', { name: '返回' }).first().click();
  // Home must be the only route left, so that the next opening builds the page anew.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

/** Opens the app, logs the demo account in, then sets the page's clock to `time` (China time), held there. */
async function openAt(page: Page, time: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  // The clock is replaced after the login, which therefore runs in real time. `install` alone lets
  // time run on; `pauseAt` holds it until a test advances it.
  await page.clock.install({ time: new Date(`2026-06-15T${time}+08:00`) });
  await page.clock.pauseAt(new Date(`2026-06-15T${time}+08:00`));
}

test('the strategy page shows the rules under a fixed title bar and scrolls', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await pushNamed(page, '/red-envelope-strategy');
  const strategy = page.getByTestId('red-envelope-strategy');
  await expect(strategy.getByRole('heading', { name: '红包攻略' })).toBeVisible();
  await expect(strategy.getByText('分子团可以通过完成APP内的任务获得能量')).toBeAttached();
  await shot(page, 'strategy');
  await strategy.getByText('分子团可以通过完成APP内的任务获得能量').scrollIntoViewIfNeeded();
  // The heading is still in view after the scroll to the text, which shows that the bar does not
  // move with the content.
  await expect(strategy.getByRole('heading', { name: '红包攻略' })).toBeInViewport();
  await strategy.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('the novice task counts down 40 s, then reports the read sections and leaves', async ({ page }) => {
  await openAt(page, '13:10:00');
  await pushNamed(page, '/novice-task');
  const task = page.getByTestId('novice-task');
  // The count shows 39 before any time has passed. After 39 s it shows 0, and one more second, the
  // fortieth, brings the button.
  await expect(task.getByTestId('novice-countdown')).toHaveText('39s后进入  可完成');
  await shot(page, 'novice');
  await page.clock.runFor(39_000);
  await expect(task.getByTestId('novice-countdown')).toHaveText('0s后进入  可完成');
  await page.clock.runFor(1000);
  await expect(task.getByRole('button', { name: '完成' })).toBeVisible();
  // This first press comes before any section is read, so it brings up the tip and the task stays
  // open. The same button leaves the page once all three sections are marked as read.
  await task.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('novice-tip')).toBeVisible();
  await shot(page, 'novice-tip');
  await page.getByRole('button', { name: '我知道了' }).click();
  for (const i of [0, 1, 2]) {
    await task.getByTestId(`read-${i}`).click();
  }
  await expect(task.getByTestId('read-done')).toHaveCount(3);
  await task.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('main path: a logged-in user grabs the open packet and sees the amount', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  const at = china('15', '13:10:00');
  // The finished course and the energy above 0 are what let the tap reach the offer; without them
  // the novice or energy dialog would come up instead.
  await setRed({ at, courseDone: true, rows: true, gold: '2680', repairCount: '3', grabAmount: '1.5' });
  await openRedPage(page, at);
  await expect(page.getByTestId('red-envelope').getByText('我的能量:')).toContainText('2680');
  await shot(page, 'page');
  await expect(slot(page, '13点')).toHaveAttribute('data-status', 'grab');
  await slot(page, '13点').click();
  const offer = page.getByTestId('red-open');
  await expect(offer).toContainText('本次红包开启将消耗您的可用能量：2680');
  await shot(page, 'offer');
  // Listening starts before the click that sends the request, so the response cannot slip past.
  const grabbed = page.waitForResponse((res) => res.url().endsWith('/user/radPacketExchange'));
  await offer.getByTestId('open-envelope').click();
  await grabbed;
  const prize = page.getByTestId('red-success');
  // A string here must match the whole text, so amount, message and button label appear run
  // together.
  await expect(prize).toHaveText('抢到1.5元恭喜您抢到红包我知道了');
  await shot(page, 'success');
  // Dialogs are routes without a name and show as undefined. A single one means that the prize
  // stands alone, with neither the offer nor a loading dialog left beneath it.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-envelope-page', undefined]);
  // The prize ignores a tap outside; its button closes it over the page, whose slot now shows the amount.
  await page
    .locator('[data-nav-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(prize).toBeVisible();
  await prize.getByRole('button', { name: '我知道了' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-envelope-page']);
  // A won slot swaps its hour label for the amount, so the lookup accepts either text.
  await expect(
    slot(page, '13点').or(page.getByTestId('red-slot').filter({ hasText: '1.5元' })),
  ).toHaveAttribute('data-status', 'grab_money');
  await expect(page.getByTestId('red-slot').filter({ hasText: '1.5元' })).toHaveCount(1);
});

test('a back press during a grab closes the loading dialog, and the outcome leaves the page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  const at = china('20', '13:10:00');
  await setRed({ at, courseDone: true, rows: true, gold: '100', grabAmount: '2' });
  const fault = controlCaller(CONTROL, 'fault');
  // Holds back one grab response for 1.5 s, long enough to see the loading dialog and press back
  // while the request is still under way.
  const { id } = await fault<{ id: number }>('POST', '/fault', {
    path: '/user/radPacketExchange',
    delayMs: 1500,
    times: 1,
  });
  try {
    await openRedPage(page, at);
    await slot(page, '13点').click();
    const grabbed = page.waitForResponse((res) => res.url().endsWith('/user/radPacketExchange'));
    await page.getByTestId('red-open').getByTestId('open-envelope').click();
    await expect(page.getByRole('status')).toBeVisible();
    await page.evaluate(() => history.back());
    // After the back press the page and one unnamed dialog route are left. The count is the same
    // once the prize is up, so the outcome adds no extra layer.
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-envelope-page', undefined]);
    await grabbed;
    await expect(page.getByTestId('red-success')).toContainText('抢到2元');
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-envelope-page', undefined]);
  } finally {
    // Runs even when an assertion fails before the delay is used up, so the fault cannot slow a
    // grab in another test.
    await fault('DELETE', `/fault?id=${id}`);
  }
});

test('without packet rows the grid follows the page clock', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  // Each case holds the time, the number of slots and some expected states. The grid runs up to
  // 23点, so the count gives its start: 12 slots begin at 12点, 16 at 8点, 20 at 4点 and 24 at 0点. At
  // 12:05 it still begins at 8点, which keeps the 11点 make-up on show, while at 13:10 it begins at
  // 12点.
  const cases: [string, number, Record<string, string>][] = [
    ['13:10:00', 12, { '12点': 'make_up', '13点': 'grab', '14点': 'no_start', '23点': 'no_start' }],
    ['13:31:00', 12, { '12点': 'make_up', '13点': 'make_up', '14点': 'no_start' }],
    [
      '12:05:00',
      16,
      { '8点': 'expired', '10点': 'expired', '11点': 'make_up', '12点': 'grab', '13点': 'no_start' },
    ],
    ['04:20:00', 24, { '0点': 'expired', '3点': 'make_up', '4点': 'grab', '5点': 'no_start' }],
    ['05:00:00', 20, { '4点': 'make_up', '5点': 'grab' }],
  ];
  for (const [time, count, states] of cases) {
    const at = china('16', time);
    await setRed({ at, rows: false, courseDone: true });
    await openRedPage(page, at);
    // Waiting for the full count here is what makes the one-off read in `slotStates` reliable.
    await expect(page.getByTestId('red-slot')).toHaveCount(count);
    const shown = await slotStates(page);
    // The first key of each expected record must be the grid's first slot, because it is compared
    // by position. The time is passed as the message that tells a failing case apart.
    expect(Object.keys(shown)[0], time).toBe(Object.keys(states)[0]);
    // Only the listed slots are compared; the others may have any state.
    expect(shown, time).toMatchObject(states);
    if (time === '13:10:00') {
      await shot(page, 'no-rows');
    }
    await leaveRedPage(page);
  }
});

test('rows change state at hh:30:01 and at the hour, with no new data', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  const at = china('17', '13:29:58');
  await setRed({ at, rows: true, courseDone: true });
  // The clock is installed and held before the page opens, so the page's timers start on it and
  // move only when the test advances it.
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at);
  const loaded = page.waitForResponse((res) => res.url().endsWith('/user/radPacket'));
  await pushNamed(page, '/red-envelope-page');
  await loaded;
  await expect(slot(page, '13点')).toHaveAttribute('data-status', 'grab');
  // From 13:29:58 this reaches 13:30:00 exactly, one second short of the rebuild.
  await page.clock.runFor(2000);
  // 13:30:00 is the row's make-up time; the rebuild at 13:30:01 shows it.
  await expect(slot(page, '13点')).toHaveAttribute('data-status', 'grab');
  await page.clock.runFor(1000);
  await expect(slot(page, '13点')).toHaveAttribute('data-status', 'make_up');
  await expect(slot(page, '14点')).toHaveAttribute('data-status', 'no_start');
  // The packet's own begin time, 14:00:00, shows at the hour's rebuild.
  await page.clock.fastForward(china('17', '13:59:59').getTime() - china('17', '13:30:01').getTime());
  // The jump of 29 min 58 s ends at 13:59:59, the last second in which 14点 has not begun.
  await expect(slot(page, '14点')).toHaveAttribute('data-status', 'no_start');
  await page.clock.runFor(1000);
  await expect(slot(page, '14点')).toHaveAttribute('data-status', 'grab');
  // 12点 expires at 14:30:00 and shows so at 14:30:01.
  await page.clock.fastForward(china('17', '14:30:00').getTime() - china('17', '14:00:00').getTime());
  // The clock now stands at 14:30:00, so the slot still shows its old state until the rebuild one
  // second later.
  await expect(slot(page, '12点')).toHaveAttribute('data-status', 'make_up');
  await page.clock.runFor(1000);
  await expect(slot(page, '12点')).toHaveAttribute('data-status', 'expired');
  // The same rebuild moves 14点 on as well: its own half hour for grabbing has just ended.
  await expect(slot(page, '14点')).toHaveAttribute('data-status', 'make_up');
});

test('taps follow their order: login, novice task, expired, energy, then the offers', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  const at = china('18', '15:10:00');
  await page.clock.setFixedTime(at);
  await pushNamed(page, '/red-envelope-page');
  // Logged out: a no_start slot does nothing, the others ask for a login.
  await slot(page, '16点').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-envelope-page']);
  // At 15:10, 12点 has expired, 14点 is a make-up, 15点 is open and 16点 has not begun.
  await slot(page, '12点').click();
  // Even an expired slot asks for the login first, so that check comes before the one for expiry.
  await expect(page.getByTestId('red-login')).toContainText('登录之后才可领取红包');
  await page.getByTestId('red-login').getByRole('button', { name: '立即登录' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-envelope-page', '/login']);
  // A login leads back to the home page.
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  // The login drops the red-envelope page from the routes too, so it has to be opened again below.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);

  // Every later obstacle is set up at once: no energy, no make-ups and, with 12点, an expired slot.
  // The novice dialog still comes first, which proves its place in the order.
  await setRed({ at, rows: true, courseDone: false, gold: '0', repairCount: '0' });
  await openRedPage(page, at);
  await slot(page, '12点').click();
  await expect(page.getByTestId('red-novice')).toContainText('请先完成新手任务');
  // A tap outside closes this dialog, unlike the prize in the main path.
  await page
    .locator('[data-nav-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('red-novice')).toHaveCount(0);
  await leaveRedPage(page);

  // Only the course changes. The energy of 0 set above still has to hold, since the tap on 15点
  // below expects the energy dialog.
  await setRed({ at, courseDone: true });
  await openRedPage(page, at);
  // With the energy still at 0, the expired dialog shows that expiry is checked before energy.
  await slot(page, '12点').click();
  await expect(page.getByTestId('red-expired')).toContainText('红包已过期无法开启');
  await page.getByTestId('red-expired').getByRole('button', { name: '关闭' }).click();
  await slot(page, '15点').click();
  await expect(page.getByTestId('red-gold')).toContainText(
    '您的可用能量不足于200点击下方按钮获取能量再来拆包',
  );
  await shot(page, 'gold');
  await page.getByTestId('red-gold').getByRole('button', { name: '查看能量攻略' }).click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/home', '/red-envelope-page', '/red-envelope-strategy']);
  await page.getByTestId('red-envelope-strategy').getByRole('button', { name: '返回' }).click();
  await leaveRedPage(page);

  // Any energy above 0 opens the offers; with no make-ups left the server refuses the grab.
  await setRed({ at, gold: '0.5' });
  await openRedPage(page, at);
  await slot(page, '15点').click();
  await expect(page.getByTestId('red-open')).toContainText('0.5');
  await page.getByTestId('red-open').getByRole('button', { name: '关闭' }).click();
  await slot(page, '14点').click();
  const makeUp = page.getByTestId('red-make-up');
  await expect(makeUp).toContainText('补抢次数已用完，无法补抢！');
  // The dialog warns that no make-ups are left but can still be opened, so the refusal comes as
  // the answer to the request.
  await makeUp.getByTestId('open-envelope').click();
  const fail = page.getByTestId('red-fail');
  await expect(fail).toContainText('抢红包失败');
  await expect(fail).toContainText('补抢次数已用完，无法补抢！');
  await shot(page, 'fail');
  // Just one unnamed route is left, so the failure dialog has taken the place of the make-up
  // offer.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-envelope-page', undefined]);
});

test('the fixed title bar shows past 30 px of scroll, fading in, and hides at once at 30 px', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await openRedPage(page, china('19', '13:10:00'));
  const scroller = page.getByTestId('red-scroller');
  const bar = page.getByTestId('red-fixed-bar');
  await expect(bar).toHaveCount(0);
  // 31 and 30 sit on either side of the limit: the bar needs more than 30 px, and exactly 30
  // removes it.
  await scroller.evaluate((el) => el.scrollTo(0, 31));
  await expect(bar).toBeVisible();
  // Reads the fade's length from the computed style, which does not depend on how fast the test
  // runs.
  expect(await bar.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.8s');
  await shot(page, 'fixed-bar');
  await scroller.evaluate((el) => el.scrollTo(0, 30));
  await expect(bar).toHaveCount(0);
});
