/*
 * Opens the news sections through the navigator hook and checks the password room, the first-run
 * guide and the ad popup. The start value 'guide' brings up the guide, while 'check' shows either
 * the guide or the popup, depending on whether the guide was skipped before. That choice outlives
 * a page load within one browser context, so the last test loads the shell twice.
 */
import { expect, test, type Page } from '@playwright/test';
import { planAdId } from '../fake-backend/src/data/ads';
import { logIn, routeNames } from './liveHooks';

type Start = 'none' | 'guide' | 'check';

interface Hooks {
  __tavluneNavigator: { openNewsSections(start: Start): Promise<void> };
}

/**
 * `evaluate` waits for the promise the hook returns before the test goes on.
 */
const openSections = (page: Page, start: Start = 'none') =>
  page.evaluate((s) => (window as unknown as Hooks).__tavluneNavigator.openNewsSections(s), start);

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/newsparts-${name}.png` });

test('a password room opens from the strip: a wrong password is refused, the right one enters', async ({
  page,
}) => {
  await openShell(page);
  await logIn(page);
  await openSections(page);
  const strip = page.getByTestId('live-strip').filter({ visible: true });
  await expect(strip.getByRole('button')).toHaveCount(6);
  await expect(page.getByTestId('today-matches').getByRole('button')).toHaveCount(4);
  await shot(page, 'sections');

  await strip.getByRole('button').nth(1).click();
  const dialog = page.getByTestId('password-dialog');
  await expect(dialog.getByText('此房间为密码房间')).toBeVisible();
  const field = dialog.getByLabel('私密密码');
  await field.fill('0000');
  await dialog.getByText('确认').click();
  await expect(page.getByText('密码错误')).toBeVisible();
  // A refused password empties the field and leaves the dialog open, so the same field can be
  // filled again below.
  await expect(field).toHaveValue('');
  await shot(page, 'password');
  // The message lies over the dialog for 2 s.
  await expect(page.getByText('密码错误')).toBeHidden({ timeout: 5000 });

  await field.fill('1234');
  // The second click of the pair must not enter the room twice: the route list below holds a
  // single LiveHouse.
  await dialog.getByText('确认').dblclick();
  const house = page.getByTestId('live-house').filter({ visible: true });
  await expect(house).toHaveAttribute('data-uid', '90002');
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/news-sections-test', 'LiveHouse']);
});

test('the first-run guide walks its three steps over the page', async ({ page }) => {
  await openShell(page);
  await openSections(page, 'guide');
  // A locator is resolved anew at each use, so `step` follows the guide from one step to the next.
  const step = page.getByTestId('news-guide').filter({ visible: true }).last();
  // `entries()` supplies the index, which numbers the screenshots 1 to 3.
  for (const [n, caption] of [
    '王牌专家提前带你预测比赛结果',
    '最快的海外盘口动态，小白也能懂的赢球教程',
    '20年专业体彩纸媒《翎澜周报》独家资讯仅此一家',
  ].entries()) {
    await expect(step.getByText(caption)).toBeVisible();
    await shot(page, `guide-${n + 1}`);
    await step.getByText('下一步').click();
  }
  // The third "下一步" closes the guide, as there is no fourth step.
  await expect(step).toHaveCount(0);
});

test('"跳过" stores the flag; the next start shows the news ad popup, whose image opens the ad by its id', async ({
  page,
}) => {
  await openShell(page);
  await openSections(page, 'check');
  const step = page.getByTestId('news-guide').filter({ visible: true }).last();
  await step.getByText('下一步').click();
  await step.getByText('跳过').click();
  await expect(page.getByTestId('news-guide')).toHaveCount(0);

  // A full page load drops the state in memory; only what the browser stored remains.
  await openShell(page);
  await openSections(page, 'check');
  await expect(page.getByTestId('news-guide')).toHaveCount(0);
  const popup = page.getByTestId('news-ad-popup');
  await expect(popup).toBeVisible();
  await shot(page, 'popup');
  await popup.getByLabel('广告').click();
  // The expected id comes from the fake backend's own data, so the two cannot drift apart.
  await expect(page.getByText(`文章 ${planAdId('3', 0)}`)).toBeVisible();
  await expect(popup).toHaveCount(0);
});
