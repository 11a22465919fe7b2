/*
 * Plays gift animations in a live room and checks them by what reaches the canvas. A test joins a
 * room through enterRoom, pushes a gift as another viewer, then follows the player through its
 * data-gift and data-loading attributes before reading pixels. Movies the app would not normally
 * get, such as damaged ones or one made of a bitmap, are built here and served by intercepting the
 * rose's file. Anything that has to act on the page load, an interception or the frame counter, is
 * set up before enterRoom, because that call does the loading.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { encodeMovieEntity, svgaFile } from '../fake-backend/src/assets/svga';
import { countFrames, idleFrameLimit } from './frameCount';
import { logIn, pushToRoom, routeNames, type LiveHooks as Hooks } from './liveHooks';

/** Pushes a gift from another viewer into the room, as the server relays gifts. */
const pushGift = (roomId: number, giftid: number, giftname: string) =>
  pushToRoom(roomId, [
    {
      _method_: 'SendGift',
      roomnum: String(roomId),
      ct: { uid: 7, giftid, giftcount: 1, giftname, gifticon: '' },
      uname: '送礼人',
      uhead: '',
      level: '3',
    },
  ]);

/** A rose: gift 4, "gift_type" 3. */
const pushRose = (roomId: number) => pushGift(roomId, 4, '玫瑰');

/** Whether some pixel of the canvas is drawn. */
const drawnOn = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    // Every fourth byte of the RGBA data is an alpha value, so one non-zero alpha is enough. With
    // no 2D context the list is empty and the answer is false.
    return Array.prototype.some.call(data, (v: number, i: number) => i % 4 === 3 && v > 0);
  });

/** The colour of one canvas pixel, in view-box units. */
const pixelAt = (canvas: Locator, x: number, y: number) =>
  canvas.evaluate(
    (c: HTMLCanvasElement, [px, py]) => [...(c.getContext('2d')?.getImageData(px, py, 1, 1).data ?? [])],
    [x, y],
  );

/** A PNG of `size` × `size` pixels of one opaque colour. */
function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers type and data together. For the 13-byte header that makes 25 bytes, with the CRC at
  // offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 4 + body.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel and colour type 6 (RGBA), then the default compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered. At size 4 a row is 1 + 4 × 4 = 17 bytes,
  // and the image is 68 before compression.
  const row = [0, ...Array.from({ length: size }, () => [r, g, b, 255]).flat()];
  const pixels = Buffer.from(Array.from({ length: size }, () => row).flat());
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-frame movie whose single layer is the bitmap `png`, stretched over the view box. */
function bitmapMovie(png: Buffer): Buffer {
  const frame = { alpha: 1, layout: { x: 0, y: 0, width: 750, height: 750 }, shapes: [] };
  const transform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  // The sprite's imageKey has to equal the key written into the images map below, or the layer
  // would have no bitmap to draw.
  const entity = encodeMovieEntity({
    version: '2.0',
    viewBoxWidth: 750,
    viewBoxHeight: 750,
    fps: 20,
    frames: 1,
    sprites: [{ imageKey: 'dot', frames: [{ ...frame, transform }] }],
  });
  // The images map: field 3, one entry of key (1) and bytes (2); short enough for one-byte lengths.
  const entry = Buffer.concat([
    Buffer.from([0x0a, 3]),
    Buffer.from('dot'),
    Buffer.from([0x12, png.length]),
    png,
  ]);
  // Lengths from 128 up need a second varint byte, which the single-byte prefixes here cannot
  // hold. The entry adds 7 bytes to the PNG, so the PNG may be at most 120 bytes long.
  expect(entry.length).toBeLessThan(128);
  // Protobuf accepts fields in any order, so the map can simply follow the encoded entity.
  // Compression comes last, over both parts together.
  return deflateSync(Buffer.concat([entity, Buffer.from([0x1a, entry.length]), entry]));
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
  // Weighting each alpha by its position makes movement count even when the drawn area stays the
  // same: a lone opaque pixel gives 255 × 3 = 765 in first place and 255 × 7 = 1785 in second. A
  // change of colour alone does not alter the sum.
  const picture = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
      let sum = 0;
      for (let i = 3; i < data.length; i += 4) {
        sum += data[i] * (i % 997);
      }
      return sum;
    });
  // The canvas is drawn on: some pixel is not transparent.
  await expect.poll(() => drawnOn(canvas)).toBe(true);
  // And it moves: the picture a moment later is another one.
  const first = await picture();
  await expect.poll(picture).not.toBe(first);
  await page.screenshot({ path: '/tmp/svga-rose.png' });
  // The clock starts after the drawing checks and the screenshot have used up part of the 3 s, so
  // the lower bound below is only 1.5 s.
  const shownAt = Date.now();
  await expect(player).toBeHidden({ timeout: 5000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(1500);
});

/** A sum over the canvas's pixels that changes with its picture. */
const pictureOf = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    let sum = 0;
    for (let i = 3; i < data.length; i += 4) {
      sum += data[i] * (i % 997);
    }
    return sum;
  });

test('a covered room holds its big gift and combo banner and runs no frame callback; uncovered they move on', async ({
  page,
}) => {
  // The counter is an init script and takes effect at the next load, so it must be installed
  // before enterRoom opens the page.
  const frames = await countFrames(page);
  const roomId = await enterRoom(page);
  await pushRose(roomId);
  const player = page.getByTestId('big-gift');
  await expect(player).toHaveAttribute('data-loading', 'false');
  const canvas = player.locator('canvas');
  await expect.poll(() => drawnOn(canvas)).toBe(true);
  // The rose's combo banner slides in meanwhile.
  const banner = page.getByTestId('combo-banner');
  await expect(banner).toHaveCount(1);
  await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.pushNamed('/my_anchor'));
  await expect.poll(() => routeNames(page)).toEqual(['/home', 'LiveHouse', '/my_anchor']);
  // Sampled once the route stack shows the room covered; a sample taken earlier could differ
  // merely because the movie was still running.
  const held = await pictureOf(canvas);
  const look = await banner.evaluate((el) => el.style.transform);
  const before = await frames();
  await page.waitForTimeout(600);
  // The limit for 600 ms is 9 callbacks, where a 60-a-second loop would make about 36.
  expect((await frames()) - before).toBeLessThan(idleFrameLimit(600));
  expect(await pictureOf(canvas)).toBe(held);
  expect(await banner.evaluate((el) => el.style.transform)).toBe(look);
  await page.goBack();
  // The gift has little time left, so the canvas is sampled every 50 ms to catch a new picture
  // before the player goes.
  await expect.poll(() => pictureOf(canvas), { intervals: [50] }).not.toBe(held);
});

/**
 * The damaged case keeps the first length >> 1 bytes of this real file, so it starts out valid and
 * fails by ending early.
 */
const rose = svgaFile('rose');
// What the log says: a missing file never reaches the player; a damaged one fails to decode.
const unplayable: [string, { status: number; body: Buffer | string }, RegExp | null][] = [
  ['missing', { status: 404, body: '' }, null],
  [
    'cut off halfway',
    { status: 200, body: rose.subarray(0, rose.length >> 1) },
    /礼物动画无法播放.*无法解压/,
  ],
];

for (const [what, answer, logged] of unplayable) {
  test(`a rose whose file is ${what} shows a spinner for its 3 s instead`, async ({ page }) => {
    // The app fetches gift files into its cache soon after loading. Intercepting later could let
    // the real rose in, and the player would then have a good file.
    await page.route('**/svga/rose.svga', (route) =>
      route.fulfill({ ...answer, contentType: 'application/octet-stream' }),
    );
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const roomId = await enterRoom(page);
    await pushRose(roomId);
    const player = page.getByTestId('big-gift');
    await expect(player).toHaveAttribute('data-gift', 'rose');
    await expect(player).toHaveAttribute('data-loading', 'true');
    await expect(player.locator('canvas')).toBeHidden();
    await expect(player.getByRole('progressbar')).toBeVisible();
    if (logged !== null) {
      await expect.poll(() => lines.some((line) => logged.test(line))).toBe(true);
    }
    // No movie was decoded, so the player's hiding cannot depend on one reaching its end.
    await expect(player).toBeHidden({ timeout: 5000 });
  });
}

test('an angel followed at once by a plane switches the player to the plane', async ({ page }) => {
  const roomId = await enterRoom(page);
  await pushGift(roomId, 2, '天使');
  const player = page.getByTestId('big-gift');
  await expect(player).toHaveAttribute('data-gift', 'angel');
  await pushGift(roomId, 5, '飞机');
  await expect(player).toHaveAttribute('data-gift', 'plane');
  // Checked after data-gift has turned to plane, so the loading state and the pixels below belong
  // to the second gift.
  await expect(player).toHaveAttribute('data-loading', 'false');
  await expect.poll(() => drawnOn(player.locator('canvas'))).toBe(true);
  await expect(player).toBeHidden({ timeout: 5000 });
});

test('the cat draws its face where the movie puts it, in its own colour', async ({ page }) => {
  const roomId = await enterRoom(page);
  // Gift 7 is the cat ("gift_type" 6); its face (fbbf24) covers the centre of the view box.
  await pushGift(roomId, 7, '猫咪');
  const player = page.getByTestId('big-gift');
  await expect(player).toHaveAttribute('data-gift', 'cat');
  // Hex fbbf24 is 251, 191, 36, and 375 is half of the 750-unit view box. Polling covers the time
  // before the first frame is drawn.
  await expect.poll(() => pixelAt(player.locator('canvas'), 375, 375)).toEqual([251, 191, 36, 255]);
});

test('a movie layer that is a bitmap draws the bitmap', async ({ page }) => {
  const movie = bitmapMovie(solidPng(4, [32, 128, 224]));
  await page.route('**/svga/rose.svga', (route) =>
    route.fulfill({ status: 200, body: movie, contentType: 'application/octet-stream' }),
  );
  const roomId = await enterRoom(page);
  await pushRose(roomId);
  const player = page.getByTestId('big-gift');
  await expect(player).toHaveAttribute('data-loading', 'false');
  const canvas = player.locator('canvas');
  await expect.poll(() => pixelAt(canvas, 375, 375)).toEqual([32, 128, 224, 255]);
  // A point near the bottom left corner shows that the bitmap is stretched: drawn at its own 4 × 4
  // size it would not reach here. The movie has a single frame, so no further polling is needed.
  expect(await pixelAt(canvas, 5, 745)).toEqual([32, 128, 224, 255]);
});
