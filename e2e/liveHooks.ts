import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-backend/src/accounts';
import { routeNames } from './appHooks';
import { CONTROL } from './ports';

/** The test hooks the live-room specs call. */
export interface LiveHooks {
  __tavluneNavigator: {
    pushNamed(name: string): void;
    routeNames(): (string | undefined)[];
    enterHotLiveRoom(index: number): Promise<{ uid: string; anyway: string }>;
  };
}

export { routeNames } from './appHooks';

/** Logs the demo account in through the log-in page and waits for the home page. */
export async function logIn(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as LiveHooks).__tavluneNavigator.pushNamed('/login'));
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home']);
}

/** Pushes room messages as the server relays them: one socket item per message. */
export async function pushToRoom(roomId: number, messages: Record<string, unknown>[]): Promise<void> {
  const items = messages.map((m) => JSON.stringify({ retcode: '000000', retmsg: 'ok', msg: [m] }));
  const res = await fetch(`${CONTROL}/live/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomId, items }),
  });
  expect(res.ok).toBe(true);
}
