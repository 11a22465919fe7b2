import { expect, test, type Locator, type Page } from '@playwright/test';
import { logIn, pushToRoom, routeNames, type LiveHooks as Hooks } from './liveHooks';
import { countFrames, idleFrameLimit } from './frameCount';
import { drawnEnds, OVERRIDING_NAME } from './textOrder';
import { CONTROL, E2E_PORTS } from './ports';

const YB_HOST = `http://127.0.0.1:${E2E_PORTS.yb}`;

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/liveroom-${name}.png` });

/** The HLS playlist addresses the page asks for, without their query, in order. */
function playlistRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.m3u8')) {
      seen.push(`${url.origin}${url.pathname}`);
    }
  });
  return seen;
}

/** The video's clock moves on by a second or more: frames are really decoded. */
async function expectPlaying(video: Locator): Promise<void> {
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(start + 1);
}

/** Opens the app, logs in and enters the hot room at `index` past the tab's checks. */
async function enterRoom(page: Page, index: number) {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  await logIn(page);
  const room = await page.evaluate(
    (i) => (window as unknown as Hooks).__tavluneNavigator.enterHotLiveRoom(i),
    index,
  );
  return { room, house: page.getByTestId('live-house').filter({ visible: true }) };
}

/** Enters the ninth hot room, an open room without video (the chat reads on black), once it has joined. */
async function enterChatRoom(page: Page) {
  const { room, house } = await enterRoom(page, 8);
  await expect(house.getByText('来到了直播间')).toBeVisible({ timeout: 10_000 });
  return { uid: Number(room.uid), house };
}

/** A chat line of `uname` in room `uid`, as the server relays it. */
const chatLine = (uid: number, uname: string, ct: string) => ({
  _method_: 'SendMsg',
  msgtype: '2',
  ct,
  touid: uid,
  uname,
  level: '12',
});

test.use({ viewport: { width: 375, height: 667 } });

test('a logged-in viewer chats and sends a gift in a room, closes it into the mini player and taps back in', async ({
  page,
}) => {
  const playlists = playlistRequests(page);
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  await logIn(page);

  const room = await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.enterHotLiveRoom(0));
  const house = page.getByTestId('live-house').filter({ visible: true });
  await expect(house).toHaveAttribute('data-uid', room.uid);
  await expect(house.getByText(`ID:${room.uid}`)).toBeVisible();
  // The room's stream (the fake backend's looping HLS pattern) actually plays.
  const roomVideo = house.getByTestId('live-video').locator('video');
  await expectPlaying(roomVideo);
  const roomStreams = [...playlists];
  expect(roomStreams.length).toBeGreaterThan(0);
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
  // The mini player may ask for its playlist before it shows: count from the tap.
  playlists.length = 0;
  await house.getByRole('button', { name: '关闭直播间' }).click();
  const mini = page.getByTestId('small-window-player');
  await expect(mini).toBeVisible();
  await expectPlaying(mini.locator('video'));
  // The mini player loads the room's own playlist.
  expect(new Set(playlists)).toEqual(new Set(roomStreams));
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
  // The fifth hot room is an open room in the cover layout.
  const { room, house } = await enterRoom(page, 4);
  expect(room.anyway).toBe('1');
  await expect(house.getByText(`ID:${room.uid}`)).toBeVisible();
  const box = await house.getByTestId('live-video').boundingBox();
  expect([box?.width, box?.height]).toEqual([375, 211]);
  await expect(house.getByTestId('live-cover')).toBeVisible();
  await shot(page, 'cover-layout');
});

/** Counts the calls of the page's repeating timers and its video's "durationchange" events. */
async function countPolls(page: Page): Promise<() => Promise<{ polls: number; durations: number }>> {
  await page.addInitScript(() => {
    const counted = window as unknown as { polls: number; durations: number };
    counted.polls = 0;
    counted.durations = 0;
    const repeat = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) =>
      repeat(
        (...inner: unknown[]) => {
          counted.polls += 1;
          if (typeof handler === 'function') {
            (handler as (...a: unknown[]) => void)(...inner);
          }
        },
        timeout,
        ...args,
      )) as typeof window.setInterval;
    document.addEventListener('durationchange', () => (counted.durations += 1), true);
  });
  return () =>
    page.evaluate(() => {
      const { polls, durations } = window as unknown as { polls: number; durations: number };
      return { polls, durations };
    });
}

test('a playing live stream rests between its segments: no duration change per playlist, no 100 ms loops', async ({
  page,
}) => {
  const counts = await countPolls(page);
  const { house } = await enterRoom(page, 0);
  const video = house.getByTestId('live-video').locator('video');
  await expectPlaying(video);
  const before = await counts();
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // Three playlist reloads: the sample's segments last 2 s.
  await page.waitForTimeout(6_000);
  const after = await counts();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(start + 4);
  expect(after.durations - before.durations).toBe(0);
  // The stream's two loops at 100 ms would call 120 times; polls at 500 and 250 ms call 36.
  expect(after.polls - before.polls).toBeLessThan(60);
});

test('a stream that cannot play shows the anchor-away status, not a frozen picture', async ({ page }) => {
  // The eighth hot room's playlist answers 404.
  const { house } = await enterRoom(page, 7);
  await expect(house.getByTestId('live-video')).toHaveAttribute('data-state', 'error', { timeout: 15_000 });
  await expect(house.getByText('主播不在，去其他直播间看看吧')).toBeVisible();
});

test('a chat line that wraps shows whole, a tap on a row closes the input, a long chat stops growing at 450 units', async ({
  page,
}) => {
  const { uid, house } = await enterChatRoom(page);
  const say = (uname: string, ct: string) => chatLine(uid, uname, ct);

  await pushToRoom(uid, [say('球迷小王', '今晚这场太精彩了，主队一定能赢下比赛的吧！'), say('老张', '好球')]);
  const list = house.getByTestId('chat-list');
  const first = house.getByText('球迷小王：');
  await expect(house.getByText('好球')).toBeVisible();
  // The list is as high as its rows: the first line of the wrapped row is inside it, not scrolled away.
  await expect
    .poll(async () => {
      const [box, name] = [await list.boundingBox(), await first.boundingBox()];
      return box !== null && name !== null && name.y >= box.y && name.height > 0;
    })
    .toBe(true);
  await shot(page, 'chat-wrapped');

  // A tap on a chat row, like any tap on the room outside its controls, closes the input bar.
  await house.getByRole('button', { name: '跟主播互动吧' }).click();
  await expect(house.getByLabel('聊天内容')).toBeVisible();
  await house.getByText('好球').click();
  await expect(house.getByLabel('聊天内容')).toBeHidden();
  await expect(house.getByRole('button', { name: '跟主播互动吧' })).toBeVisible();

  await pushToRoom(
    uid,
    Array.from({ length: 30 }, (_, i) => say('观众', `第${i + 1}句`)),
  );
  await expect(house.getByText('第30句')).toBeVisible();
  await expect.poll(async () => (await list.boundingBox())?.height).toBe(225);
});

/** The chat rows laid out within the list's box: the line's text and box, top to bottom as drawn. */
const rowsInView = (list: Locator) =>
  list.evaluate((scroll) => {
    const view = scroll.getBoundingClientRect();
    return [...scroll.querySelectorAll('[data-index]')]
      .map((row) => ({ text: row.textContent ?? '', box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top + 1 && box.top < view.bottom - 1)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ text, box }) => ({
        text: text.split('：').at(-1),
        top: box.top - view.top,
        bottom: box.bottom - view.top,
      }));
  });

test('a chat past its 1,000 lines shows its newest at the bottom, rows one under another, the oldest kept at the top', async ({
  page,
}) => {
  const { uid, house } = await enterChatRoom(page);
  const list = house.getByTestId('chat-list');
  for (let from = 1; from <= 1040; from += 260) {
    await pushToRoom(
      uid,
      Array.from({ length: 260 }, (_, i) => chatLine(uid, '观众', `第${from + i}句`)),
    );
    await expect(house.getByText(`第${from + 259}句`, { exact: true })).toBeVisible();
  }
  const height = (await list.boundingBox())?.height ?? 0;
  const expectStacked = async (ends: 'top' | 'bottom', text: string) => {
    await expect
      .poll(async () => {
        const rows = await rowsInView(list);
        const edge = ends === 'top' ? rows.at(0) : rows.at(-1);
        const stacked = rows.slice(1).every((row, i) => Math.abs(row.top - rows[i].bottom) < 1);
        const flush = edge !== undefined && Math.abs(ends === 'top' ? edge.top : height - edge.bottom) < 1;
        return { edge: edge?.text, stacked, flush };
      })
      .toEqual({ edge: text, stacked: true, flush: true });
  };
  await expectStacked('bottom', '第1040句');
  await list.evaluate((scroll) => scroll.scrollTo({ top: 0 }));
  await expectStacked('top', '第41句');
  await expect(house.getByText('第40句', { exact: true })).toHaveCount(0);
});

test('the recharge dialog opened from the gift panel draws over the panel, whole', async ({ page }) => {
  const { house } = await enterRoom(page, 8);
  await house.getByRole('button', { name: '礼物' }).click();
  await expect(house.getByTestId('gift-panel')).toHaveAttribute('aria-hidden', 'false');
  await house.getByRole('button', { name: '充值' }).click();
  const dialog = page.getByTestId('recharge-dialog');
  await expect(dialog.getByText('请添加客服进行充值')).toBeVisible();
  // Its lowest strip lies over the panel and must be drawn above it. The page below a dialog is
  // inert, which hides it from hit tests, so the probe lifts that for a moment to see paint order.
  const onTop = await dialog.evaluate((el) => {
    const inert = [...document.querySelectorAll('[inert]')];
    inert.forEach((e) => e.removeAttribute('inert'));
    const r = el.getBoundingClientRect();
    const hits = [r.top + 4, r.bottom - 4].map((y) =>
      el.contains(document.elementFromPoint(r.left + r.width / 2, y)),
    );
    inert.forEach((e) => e.setAttribute('inert', ''));
    return hits;
  });
  expect(onTop).toEqual([true, true]);
  await shot(page, 'recharge-dialog');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
});

/** Each heart's animations: kind, name, state, length and repeats. */
const heartAnimations = (hearts: Locator) =>
  hearts.evaluateAll((els) =>
    els.map((el) =>
      el.getAnimations({ subtree: true }).map((a) => ({
        css: a instanceof CSSAnimation,
        name: a instanceof CSSAnimation ? a.animationName : '',
        state: a.playState,
        duration: a.effect?.getTiming().duration,
        iterations: a.effect?.getTiming().iterations,
      })),
    ),
  );

test('the hearts float by CSS alone: no frame loop while the room is idle, held while it is covered or hidden', async ({
  page,
}) => {
  const frameCallbacks = await countFrames(page);
  const { house } = await enterRoom(page, 0);
  await expectPlaying(house.getByTestId('live-video').locator('video'));
  const before = await frameCallbacks();
  await page.waitForTimeout(1000);
  expect((await frameCallbacks()) - before).toBeLessThan(idleFrameLimit(1000));

  // Found whether or not the room is covered.
  const hearts = page.getByTestId('live-house').getByTestId('love-heart');
  await expect(hearts).toHaveCount(4);
  const states = async () => (await heartAnimations(hearts)).map((list) => list.map((a) => a.state));
  const animations = await heartAnimations(hearts);
  expect(
    animations.map((list) => list.map(({ css, duration, iterations }) => ({ css, duration, iterations }))),
  ).toEqual(
    Array.from({ length: 4 }, () =>
      Array.from({ length: 2 }, () => ({ css: true, duration: 4000, iterations: Infinity })),
    ),
  );
  expect(new Set(animations.flat().map((a) => a.name)).size).toBe(8);
  const running = Array.from({ length: 4 }, () => ['running', 'running']);
  const held = Array.from({ length: 4 }, () => ['paused', 'paused']);
  expect(await states()).toEqual(running);

  // Covered by another page, then back on top.
  await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.pushNamed('/my_anchor'));
  await expect.poll(() => routeNames(page)).toEqual(['/home', 'LiveHouse', '/my_anchor']);
  await expect.poll(states).toEqual(held);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home', 'LiveHouse']);
  await expect.poll(states).toEqual(running);

  // The app goes to the background, then comes back.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((shown) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await expect.poll(states).toEqual(held);
  await visibility('visible');
  await expect.poll(states).toEqual(running);

  // Held at points of the 4 s run: heart 0 moves from 0 to 0.67, heart 3 from 0.33 to the end;
  // each shows 0.2 after it starts to move. Offsets are fractions of the heart's own size.
  const cases: [index: number, run: number, opacity: number, x: number, y: number][] = [
    [0, 0.23, 0.56, -0.29, -0.34],
    [0, 0.335, 1, 0, -0.5],
    [0, 0.6, 0.16, -0.1, -0.9],
    [0, 0.67, 0, 0, -1],
    [3, 0.52, 0, -0.17, -0.28],
    [3, 0.6, 1, -0.39, -0.4],
    [3, 0.999, 0, 0, -1],
  ];
  for (const [index, run, opacity, x, y] of cases) {
    const drawn = await hearts
      .nth(index)
      .locator('img')
      .evaluate((img, at) => {
        for (const animation of img.getAnimations()) {
          animation.pause();
          animation.currentTime = at;
        }
        const style = getComputedStyle(img);
        const matrix = new DOMMatrix(style.transform);
        return {
          opacity: Number(style.opacity),
          x: matrix.m41 / (img as HTMLElement).offsetWidth,
          y: matrix.m42 / (img as HTMLElement).offsetHeight,
        };
      }, run * 4000);
    expect(drawn.opacity, `heart ${index} at ${run}`).toBeCloseTo(opacity, 1);
    expect(drawn.x, `heart ${index} at ${run}`).toBeCloseTo(x, 1);
    expect(drawn.y, `heart ${index} at ${run}`).toBeCloseTo(y, 1);
  }
});

test('the hearts move on the compositor: the page restyles now and then, not once a frame', async ({
  page,
}) => {
  const { house } = await enterRoom(page, 0);
  await expectPlaying(house.getByTestId('live-video').locator('video'));
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  // A little over one 4 s run, so one restart of the hearts falls inside.
  await page.waitForTimeout(5_000);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: { name: string; ph: string }[];
  };
  const restyles = trace.traceEvents.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X').length;
  // An animation the main thread steps restyles 60 times a second.
  expect(restyles).toBeLessThan(idleFrameLimit(5_000));
  const states = (await heartAnimations(house.getByTestId('love-heart'))).flat().map((a) => a.state);
  expect(states).toEqual(Array.from({ length: 8 }, () => 'running'));
});

test('a direction override in a nickname leaves the chat text after it in its own order', async ({
  page,
}) => {
  const { uid, house } = await enterChatRoom(page);
  await pushToRoom(uid, [chatLine(uid, OVERRIDING_NAME, 'world456')]);
  const list = house.getByTestId('chat-list');
  await expect(list.getByText('world456')).toBeVisible();
  const ends = await drawnEnds(list, 'world456');
  expect(ends).not.toBeNull();
  expect(ends?.first).toBeLessThan(ends?.last ?? 0);
});

test('a gift refused for a balance spent elsewhere shows the server’s balance, fetched again', async ({
  page,
}) => {
  const { room, house } = await enterRoom(page, 0);
  await house.getByRole('button', { name: '礼物' }).click();
  const balance = house.getByText(/^余额：\d+$/);
  await expect(balance).not.toHaveText('余额：0');
  const shown = await balance.textContent();
  // The viewer's own room record, asked for with the page's own live token.
  const entries = (await (await fetch(`${CONTROL}/log?path=/api/live/setNodeInfo`)).json()) as {
    entries: { headers: { authorization: string | null } }[];
  };
  const token = entries.entries.at(-1)?.headers.authorization ?? '';
  const record = await fetch(`${YB_HOST}/api/live/setNodeInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ anchorId: Number(room.uid), stream: `stream_${room.uid}` }),
  });
  const viewer = ((await record.json()) as { data: { userinfo: { id: number; coin: number } } }).data
    .userinfo;
  expect(shown).toBe(`余额：${viewer.coin}`);
  const setCoins = (coins: number) =>
    fetch(`${CONTROL}/live/coins`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: String(viewer.id), coins }),
    });
  await setCoins(0);
  try {
    await house.getByText('鲜花').click();
    await house.getByRole('button', { name: '赠送' }).click();
    await expect(page.getByText('余额不足', { exact: true })).toBeVisible();
    await expect(balance).toHaveText('余额：0');
    await shot(page, 'gift-refused');
  } finally {
    await setCoins(viewer.coin);
  }
});
