import { expect, test, type Page } from '@playwright/test';
import { CONTROL } from './ports';
import { emitTo, joinedDetailRoom, pushTo, roomSize } from './matchHooks';

interface FrameProbe {
  /** Text a socket message must hold to count as the push under test. */
  __marker: string;
  /** Per DOM change: whether a frame was being drawn, and how many frames began since the push arrived. */
  __changes: { text: string; inFrame: boolean; framesSincePush: number }[];
}

/**
 * Notes every DOM change inside `watched` (outside `ignored`), whether it came while a frame was
 * being drawn (from the frame's first animation-frame callback to the first task after it: a
 * message posted then runs after the frame's rendering, and before any task posted later in that
 * frame, such as a render a scheduler defers), and how many frames began since the socket message
 * holding `__marker` arrived: the frame that takes that message in is the first.
 */
async function probeFrames(page: Page, watched: string, ignored: string): Promise<void> {
  await page.addInitScript(
    ([watchedSelector, ignoredSelector]) => {
      const probe = window as unknown as FrameProbe;
      probe.__changes = [];
      probe.__marker = '';
      let inFrame = false;
      let frames = 0;
      let pushedAt = 0;
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          this.addEventListener('message', (event: MessageEvent) => {
            if (
              probe.__marker !== '' &&
              typeof event.data === 'string' &&
              event.data.includes(probe.__marker)
            ) {
              pushedAt = frames;
            }
          });
        }
      };
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        inFrame = false;
      };
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          if (!inFrame) {
            inFrame = true;
            frames += 1;
            after.port2.postMessage(null);
          }
          callback(time);
        });
      new MutationObserver((records) => {
        const target = document.querySelector(watchedSelector);
        const changed = records.some((record) => {
          const element = record.target instanceof Element ? record.target : record.target.parentElement;
          return (
            target?.contains(record.target) === true && (element?.closest(ignoredSelector) ?? null) === null
          );
        });
        if (target !== null && changed) {
          probe.__changes.push({
            text: target.textContent ?? '',
            inFrame,
            framesSincePush: frames - pushedAt,
          });
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [watched, ignored] as const,
  );
}

/**
 * Sends one push, whose socket message holds `marker`, with `send`; once the page shows `shown`,
 * the DOM changes that were not made inside the frame that took the push in (`probeFrames`).
 */
async function lateChanges(
  page: Page,
  marker: string,
  send: () => Promise<void>,
  shown: () => Promise<void>,
) {
  const read = () => page.evaluate(() => (window as unknown as FrameProbe).__changes);
  const before = (await read()).length;
  await page.evaluate((text) => {
    (window as unknown as FrameProbe).__marker = text;
  }, marker);
  await send();
  await shown();
  const changes = (await read()).slice(before);
  expect(changes.length).toBeGreaterThan(0);
  return changes.filter((change) => !change.inFrame || change.framesSincePush !== 1);
}

/**
 * Opens the first row of the sport tab `sport` ("足球", "篮球") whose text matches `running` (the
 * list shows the matches under way first); the detail room ("2_1_…", "2_2_…") its page joined.
 */
async function openRunningMatch(
  page: Page,
  sport: string,
  cells: { body: string; cell: string; running: RegExp },
  prefix: string,
) {
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).locator('[data-tab-key="vs"]').click();
  await page.getByRole('region', { name: '赛事中心' }).getByRole('tab', { name: sport, exact: true }).click();
  await page
    .getByTestId(cells.body)
    .getByTestId(cells.cell)
    .filter({ hasText: cells.running })
    .first()
    .click();
  await expect.poll(() => joinedDetailRoom(prefix), { timeout: 10_000 }).toMatch(new RegExp(`^${prefix}`));
  const room = await joinedDetailRoom(prefix);
  await expect.poll(() => roomSize(room)).toBeGreaterThan(0);
  return room;
}

test.afterEach(async ({ page }) => {
  await page.request.post(`${CONTROL}/simulator/start`, { data: {} });
});

// The socket takes a frame's packets in an animation-frame callback; what they bring must be in the
// DOM before that frame's style, layout and paint, not in a task of its own after them.
test.describe('a push reaches the DOM inside the frame that takes its packet', () => {
  test.beforeEach(async ({ page }) => {
    // The simulator's own pushes would change the page between the test's.
    expect((await page.request.post(`${CONTROL}/simulator/stop`)).ok()).toBe(true);
  });

  test("a basketball page's score", async ({ page }) => {
    // The quarter clock inside the header ticks on a timer of its own.
    await probeFrames(page, '[data-testid="header-score"]', '[data-testid="quarter-clock"]');
    const room = await openRunningMatch(
      page,
      '篮球',
      { body: 'sport-body-1', cell: 'basketball-cell', running: /第[一二三四]节|上半场|下半场/ },
      '2_2_',
    );
    const score = page.getByTestId('header-score');
    await expect(score).toBeVisible({ timeout: 10_000 });
    for (const home of [61, 62, 63, 64, 65]) {
      const late = await lateChanges(
        page,
        `"20,${home - 20}"`,
        () => pushTo(room, 'detail_score', { homeScore: `20,${home - 20}`, visitingScore: '18,21' }),
        () => expect(score).toContainText(String(home)),
      );
      expect(late).toEqual([]);
    }
  });

  test("a football page's chat line", async ({ page }) => {
    await probeFrames(page, '[data-testid="chat-list"]', '[data-testid="chat-bar"]');
    const room = await openRunningMatch(
      page,
      '足球',
      { body: 'sport-body-0', cell: 'football-cell', running: /./ },
      '2_1_',
    );
    await page.getByRole('tab', { name: '聊天' }).click();
    const list = page.getByTestId('chat-list');
    await expect(page.getByTestId('chat-bar')).toBeVisible({ timeout: 10_000 });
    for (const n of [1, 2, 3]) {
      const line = `帧内${String(n)}`;
      const late = await lateChanges(
        page,
        line,
        () =>
          emitTo(room, 'message', {
            code: 200,
            data: { roomName: room, userInfo: { userId: '90001', nickname: '球迷', isVip: 0 }, msg: line },
          }),
        () => expect(list.getByText(line)).toBeVisible({ timeout: 5000 }),
      );
      expect(late).toEqual([]);
    }
  });
});
