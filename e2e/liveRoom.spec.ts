import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-backend/src/accounts';

interface Hooks {
  __tavluneNavigator: {
    pushNamed(name: string): void;
    routeNames(): (string | undefined)[];
    enterHotLiveRoom(index: number): Promise<{ uid: string; anyway: string }>;
  };
}

const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.routeNames());
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/liveroom-${name}.png` });

async function logIn(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.pushNamed('/login'));
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home']);
}

test.use({ viewport: { width: 375, height: 667 } });

test('a logged-in viewer chats and sends a gift in a room, closes it into the mini player and taps back in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  await logIn(page);

  const room = await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.enterHotLiveRoom(0));
  const house = page.getByTestId('live-house').filter({ visible: true });
  await expect(house).toHaveAttribute('data-uid', room.uid);
  await expect(house.getByText(`ID:${room.uid}`)).toBeVisible();
  // The player has the room's stream (the fake backend's addresses are not playable streams).
  await expect(house.getByTestId('live-video')).not.toHaveAttribute('data-state', 'idle');
  await shot(page, 'room');

  // A chat line shows once the server relays it.
  await house.getByRole('button', { name: '跟主播互动吧' }).click();
  const input = house.getByLabel('聊天内容');
  await input.fill('大家好');
  await house.getByRole('button', { name: '发送' }).click();
  await expect(house.getByText('大家好')).toBeVisible({ timeout: 5000 });
  await expect(house.getByRole('button', { name: '跟主播互动吧' })).toBeVisible();

  // A gift: the panel, a cell, "赠送", the notice and the combo banner.
  await house.getByRole('button', { name: '礼物' }).click();
  await expect(house.getByText('鲜花')).toBeVisible();
  await shot(page, 'gift-panel');
  await house.getByText('鲜花').click();
  await house.getByRole('button', { name: '赠送' }).click();
  await expect(page.getByText('赠送成功')).toBeVisible();
  const banner = house.getByTestId('combo-banner');
  await expect(banner.getByText('送了鲜花')).toBeVisible({ timeout: 5000 });
  await expect(banner.getByText('x1')).toBeVisible();
  await shot(page, 'gift-sent');

  // A tap on the room above the panel slides it out.
  await page.mouse.click(300, 150);
  await expect(house.getByTestId('gift-panel')).toHaveAttribute('aria-hidden', 'true');
  // After its 500 ms slide.
  await page.waitForTimeout(600);
  await shot(page, 'chat-and-banner');

  // Closing hands the stream to the mini player; its tap opens the same room.
  await house.getByRole('button', { name: '关闭直播间' }).click();
  const mini = page.getByTestId('small-window-player');
  await expect(mini).toBeVisible();
  await shot(page, 'mini-player');
  await mini.getByRole('button', { name: '进入直播间' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', 'LiveHouse']);
  await expect(page.getByTestId('live-house').filter({ visible: true })).toHaveAttribute(
    'data-uid',
    room.uid,
  );
  await expect(mini).toBeHidden();
});

test('the cover layout: a blurred cover over the page and the 750 × 422 video box', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  await logIn(page);
  // The fifth hot room is an open room in the cover layout.
  const room = await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.enterHotLiveRoom(4));
  expect(room.anyway).toBe('1');
  const house = page.getByTestId('live-house').filter({ visible: true });
  await expect(house.getByText(`ID:${room.uid}`)).toBeVisible();
  const box = await house.getByTestId('live-video').boundingBox();
  expect([box?.width, box?.height]).toEqual([375, 211]);
  await expect(house.getByTestId('live-cover')).toBeVisible();
  await shot(page, 'cover-layout');
});
