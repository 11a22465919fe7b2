import { expect, test, type Page } from '@playwright/test';
import { logIn, type LiveHooks as Hooks } from './liveHooks';
import { CONTROL } from './ports';

/** Pushes a rose (gift 4, "gift_type" 3) from another viewer into the room, as the server relays gifts. */
async function pushRose(roomId: number): Promise<void> {
  const gift = {
    _method_: 'SendGift',
    roomnum: String(roomId),
    ct: { uid: 7, giftid: 4, giftcount: 1, giftname: '玫瑰', gifticon: '' },
    uname: '送礼人',
    uhead: '',
    level: '3',
  };
  const text = JSON.stringify({ retcode: '000000', retmsg: 'ok', msg: [gift] });
  const res = await fetch(`${CONTROL}/live/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomId, items: [text] }),
  });
  expect(res.ok).toBe(true);
}

async function enterRoom(page: Page): Promise<number> {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  await logIn(page);
  const room = await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.enterHotLiveRoom(0));
  const house = page.getByTestId('live-house').filter({ visible: true });
  await expect(house.getByText(`ID:${room.uid}`)).toBeVisible();
  // The enter line shows once the room is joined, so a push reaches it.
  await expect(house.getByText('来到了直播间')).toBeVisible({ timeout: 10_000 });
  return Number(room.uid);
}

test.use({ viewport: { width: 375, height: 667 } });

test('a rose plays its animation on a canvas for about 3 s, then goes', async ({ page }) => {
  const roomId = await enterRoom(page);
  await pushRose(roomId);
  const player = page.getByTestId('big-gift');
  await expect(player).toHaveAttribute('data-gift', 'rose');
  await expect(player).toHaveAttribute('data-loading', 'false');
  const canvas = player.locator('canvas');
  await expect(canvas).toBeVisible();
  // The movie's own view box, fitted into the screen.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([750, 750]);
  const picture = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
      let drawn = 0;
      let sum = 0;
      for (let i = 3; i < data.length; i += 4) {
        drawn += data[i] > 0 ? 1 : 0;
        sum += data[i] * (i % 997);
      }
      return { drawn, sum };
    });
  // The canvas is drawn on: some pixel is not transparent.
  await expect.poll(async () => (await picture()).drawn).toBeGreaterThan(0);
  // And it moves: the picture a moment later is another one.
  const first = await picture();
  await expect.poll(async () => (await picture()).sum).not.toBe(first.sum);
  await page.screenshot({ path: '/tmp/svga-rose.png' });
  const shownAt = Date.now();
  await expect(player).toBeHidden({ timeout: 5000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(1500);
});

test('a rose whose file is missing shows a spinner for its 3 s instead', async ({ page }) => {
  await page.route('**/svga/rose.svga', (route) => route.fulfill({ status: 404, body: '' }));
  const roomId = await enterRoom(page);
  await pushRose(roomId);
  const player = page.getByTestId('big-gift');
  await expect(player).toHaveAttribute('data-gift', 'rose');
  await expect(player).toHaveAttribute('data-loading', 'true');
  await expect(player.locator('canvas')).toBeHidden();
  await expect(player.getByRole('progressbar')).toBeVisible();
  await expect(player).toBeHidden({ timeout: 5000 });
});
