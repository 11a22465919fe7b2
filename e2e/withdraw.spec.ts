/*
 * Takes one withdrawal of 10 yuan through the home, amount and success pages and back, as a single
 * test whose steps build on each other. The balance is set on the backend before the page loads.
 * The code read from the success page is then expected in the clipboard, in the newest withdrawal
 * row and on the page that row opens. Route stacks are checked on the way back, to show which
 * pages were left.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PHONE } from '../fake-backend/src/accounts';
import { logIn, routeNames } from './liveHooks';
import { setRedAccount } from './redEnvelopeHooks';

interface Hooks {
  __tavluneNavigator: { pushNamed(name: string): void };
}

/**
 * The route goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as Hooks).__tavluneNavigator.pushNamed(route), name);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/withdraw-${name}.png`, animations: 'disabled' });

/**
 * Border colour of a chosen item, in the rgb() form in which computed styles are compared.
 */
const CHOSEN = 'rgb(255, 7, 65)';

test('one withdrawal, from the home to the copied code and back', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission as much as the page's own
  // copying does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await setRedAccount(DEMO_PHONE, { money: '100.00' });
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);

  // Starts listening before the page is opened; a wait begun afterwards could miss a quick answer.
  const logsLoaded = page.waitForResponse((res) => res.url().endsWith('/user/moneyLog'));
  await pushNamed(page, '/red-withdraw');
  const home = page.getByTestId('red-withdraw');
  await logsLoaded;
  await expect(home.getByTestId('withdraw-balance')).toHaveText('100.00元');
  await expect(home.getByRole('tab')).toHaveText(['我的红包', '我的分润', '提现记录']);
  await expect(home.getByTestId('money-list-redbag').getByTestId('money-row').first()).toBeVisible();
  await shot(page, 'home');

  await home.getByRole('button', { name: '提现', exact: true }).click();
  const amount = page.getByTestId('withdraw-amount');
  // A list of texts fixes the number and order of the items too, so index 1 below is 10元.
  await expect(amount.getByTestId('money-item')).toHaveText([
    '1元',
    '10元',
    '20元',
    '50元',
    '100元',
    '200元',
  ]);
  // The first platform and the first amount are chosen before anything is tapped.
  await expect(amount.getByTestId('platform-item').first()).toHaveCSS('border-top-color', CHOSEN);
  await expect(amount.getByTestId('money-item').first()).toHaveCSS('border-top-color', CHOSEN);
  await amount.getByTestId('money-item').nth(1).click();
  await expect(amount.getByTestId('money-item').nth(1)).toHaveCSS('border-top-color', CHOSEN);
  await shot(page, 'amount');

  await amount.getByRole('button', { name: '确认提现' }).click();
  const success = page.getByTestId('withdraw-success');
  await expect(success.getByTestId('withdraw-code')).toHaveText(/^TX\d+$/);
  const code = await success.getByTestId('withdraw-code').innerText();
  await expect(success.getByTestId('withdraw-login-line')).toHaveText('登录零钱通APP');
  await expect(success.getByTestId('withdraw-sponsor')).toHaveText('本期现金红包由零钱通赞助');
  await shot(page, 'success');
  await success.getByRole('button', { name: '一键复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await success.getByRole('button', { name: '返回' }).click();
  // The success page is off the stack, and the amount page is on top again.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-withdraw', '/withdraw-amount']);
  // Back on the amount page the choice of the withdrawal is still there.
  await expect(amount.getByTestId('money-item').nth(1)).toHaveCSS('border-top-color', CHOSEN);
  await amount.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-withdraw']);

  await home.getByRole('tab', { name: '提现记录' }).click();
  const newest = home.getByTestId('money-list-withdraw').getByTestId('money-row').first();
  // The first row must carry this run's code, so the list shows the latest withdrawal on top.
  await expect(newest).toContainText(code);
  await expect(newest).toContainText('+ 10.00 元');
  await shot(page, 'home-withdrawals');
  // A row's body opens that row's code again; its copy control only copies.
  await newest.getByRole('button', { name: '复制' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/red-withdraw']);
  await newest.getByTestId('money-row-body').click();
  // The locator is resolved anew at each use, so it finds the page the row has just opened.
  await expect(success.getByTestId('withdraw-code')).toHaveText(code);
});
