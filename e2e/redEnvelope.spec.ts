import { expect, test, type Page } from '@playwright/test';
import { logIn, routeNames } from './liveHooks';

interface Hooks {
  __tavluneNavigator: { pushNamed(name: string): void };
}

const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as Hooks).__tavluneNavigator.pushNamed(route), name);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/red-${name}.png` });

/** Opens the app, logs the demo account in, then sets the page's clock to `time` (China time), held there. */
async function openAt(page: Page, time: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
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
  await expect(strategy.getByRole('heading', { name: '红包攻略' })).toBeInViewport();
  await strategy.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('the novice task counts down 40 s, then reports the read sections and leaves', async ({ page }) => {
  await openAt(page, '13:10:00');
  await pushNamed(page, '/novice-task');
  const task = page.getByTestId('novice-task');
  await expect(task.getByTestId('novice-countdown')).toHaveText('39s后进入  可完成');
  await shot(page, 'novice');
  await page.clock.runFor(39_000);
  await expect(task.getByTestId('novice-countdown')).toHaveText('0s后进入  可完成');
  await page.clock.runFor(1000);
  await expect(task.getByRole('button', { name: '完成' })).toBeVisible();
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
