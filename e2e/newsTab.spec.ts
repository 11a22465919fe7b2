import { expect, test, type Page } from '@playwright/test';
import { CONTROL } from './ports';
import { logIn, routeNames } from './liveHooks';

const newsTab = (page: Page) =>
  page.getByRole('navigation', { name: '底部导航' }).locator('[data-tab-key="news"]');

/** The "/news/list" pages of the guide picks asked for since `after`. */
async function guidePages(after: number): Promise<string[]> {
  const answer = await fetch(`${CONTROL}/log?after=${after}&path=/news/list`);
  const { entries } = (await answer.json()) as {
    entries: { body: { fields: { tag?: string; page?: string } } }[];
  };
  return entries.filter(({ body }) => body.fields.tag === '3').map(({ body }) => body.fields.page ?? '');
}

async function logMark(): Promise<number> {
  return ((await (await fetch(`${CONTROL}/log?after=Infinity`)).json()) as { last: number }).last;
}

test('the news tab plays the featured video and pages its guide picks', async ({ page }, info) => {
  const mark = await logMark();
  await page.goto('/');
  await newsTab(page).click({ timeout: 10_000 });
  // A first start walks through the guide; skipping it leaves the page.
  await page.getByText('跳过', { exact: true }).click();
  await expect(page.getByText('跳过', { exact: true })).toBeHidden();

  // The placeholder gives way to the player once the stream address is in.
  const video = page.getByTestId('news-video');
  await expect(page.getByTestId('news-header-video')).toBeVisible();
  // The address came after the strip: the refresh control starts the stream.
  await page.getByRole('button', { name: '刷新' }).click();
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0), {
      timeout: 15_000,
    })
    .toBe(true);
  expect(await video.evaluate((el: HTMLVideoElement) => el.currentSrc)).toMatch(/^blob:|^http:\/\//);
  await expect(page.getByTestId('news-match-bar')).toContainText('海港');
  await page.screenshot({ path: info.outputPath('news-tab.png') });

  // Another tab stops the video; back on the news tab it plays again.
  await page.getByRole('navigation', { name: '底部导航' }).locator('[data-tab-key="vs"]').click();
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
  await newsTab(page).click();
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused), { timeout: 15_000 })
    .toBe(true);

  // The guide picks: page 1 at the start, page 2 at the end of the list.
  await expect(page.getByText('精选第1页第1条', { exact: false })).toBeVisible();
  await expect.poll(() => guidePages(mark)).toEqual(['1']);
  const list = page.getByTestId('news-list');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => guidePages(mark)).toEqual(['1', '2']);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByText('精选第2页第1条', { exact: false })).toBeAttached();

  // 翎报精选 scrolls the page to 550 over a second.
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.getByTestId('news-shortcuts').getByText('翎报精选').click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeCloseTo(550, 0);

  // Closing the video leaves the score card for good.
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.getByRole('button', { name: '关闭' }).click();
  const card = page.getByTestId('news-header-score');
  await expect(card).toBeVisible();
  // The card is 393 of 750 units high; the shortcut row lies over its reserved space below it.
  const cardBox = await card.boundingBox();
  const tiles = await page.getByTestId('news-shortcuts').boundingBox();
  expect(cardBox?.height).toBeCloseTo((393 * 375) / 750, 0);
  expect((tiles?.y ?? 0) + 1).toBeGreaterThanOrEqual(
    (cardBox?.y ?? 0) + (cardBox?.height ?? 0) - (7 * 375) / 750,
  );
  await page.screenshot({ path: info.outputPath('news-score.png') });
});

test('a password room opens from the news tab strip', async ({ page }) => {
  await page.goto('/');
  await expect(newsTab(page)).toBeVisible({ timeout: 10_000 });
  await logIn(page);
  await newsTab(page).click();
  await page.getByText('跳过', { exact: true }).click();
  await expect(page.getByText('跳过', { exact: true })).toBeHidden();
  const strip = page.getByTestId('live-strip').filter({ visible: true });
  await strip.getByRole('button').nth(1).click();
  const dialog = page.getByTestId('password-dialog');
  await expect(dialog.getByText('此房间为密码房间')).toBeVisible();
  await dialog.getByLabel('私密密码').fill('1234');
  await dialog.getByText('确认').click();
  await expect(page.getByTestId('live-house').filter({ visible: true })).toHaveAttribute('data-uid', '90002');
  await expect.poll(() => routeNames(page)).toEqual(['/home', 'LiveHouse']);
});
