import { expect, test } from '@playwright/test';
import { CONTROL } from './ports';
import { joinedDetailRoom, pushTo, roomSize } from './matchHooks';

interface FrameProbe {
  __scoreChanges: { text: string; inFrame: boolean }[];
}

test.afterEach(async ({ page }) => {
  await page.request.post(`${CONTROL}/simulator/start`, { data: {} });
});

// The socket takes a frame's packets in an animation-frame callback; the score they carry must be
// in the DOM before that frame's style, layout and paint, not in a task of its own after them.
test('a pushed score reaches the DOM inside the frame that takes its packet', async ({ page }) => {
  test.setTimeout(60_000);
  // The simulator's own pushes would change the score between the test's.
  expect((await page.request.post(`${CONTROL}/simulator/stop`)).ok()).toBe(true);
  await page.addInitScript(() => {
    const probe = window as unknown as FrameProbe;
    probe.__scoreChanges = [];
    // True from the first animation-frame callback of a frame until the first task after it: a
    // message posted then runs after the frame's rendering, and before any task posted later in
    // that frame (such as a render a scheduler defers).
    let inFrame = false;
    const after = new MessageChannel();
    after.port1.onmessage = () => {
      inFrame = false;
    };
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        if (!inFrame) {
          inFrame = true;
          after.port2.postMessage(null);
        }
        callback(time);
      });
    new MutationObserver((records) => {
      const score = document.querySelector('[data-testid="header-score"]');
      // The quarter clock inside the header ticks on a timer of its own.
      const clock = score?.querySelector('[data-testid="quarter-clock"]') ?? null;
      const pushed = records.some(
        (record) => score?.contains(record.target) === true && clock?.contains(record.target) !== true,
      );
      if (score !== null && pushed) {
        probe.__scoreChanges.push({ text: score.textContent ?? '', inFrame });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).locator('[data-tab-key="vs"]').click();
  await page
    .getByRole('region', { name: '赛事中心' })
    .getByRole('tab', { name: '篮球', exact: true })
    .click();
  // A match under way: its page shows the running score.
  await page
    .getByTestId('sport-body-1')
    .getByTestId('basketball-cell')
    .filter({ hasText: /第[一二三四]节|上半场|下半场/ })
    .first()
    .click();
  const score = page.getByTestId('header-score');
  await expect(score).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => joinedDetailRoom('2_2_'), { timeout: 5000 }).toMatch(/^2_2_/);
  const room = await joinedDetailRoom('2_2_');
  await expect.poll(() => roomSize(room)).toBeGreaterThan(0);

  const changes = () => page.evaluate(() => (window as unknown as FrameProbe).__scoreChanges);
  for (const home of [61, 62, 63, 64, 65]) {
    const before = (await changes()).length;
    await pushTo(room, 'detail_score', { homeScore: `20,${home - 20}`, visitingScore: '18,21' });
    await expect(score).toContainText(String(home));
    const pushed = (await changes()).slice(before);
    expect(pushed.length).toBeGreaterThan(0);
    expect(pushed.filter((change) => !change.inFrame)).toEqual([]);
  }
});
