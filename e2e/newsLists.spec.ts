/*
 * Drives the two news list pages in a browser and compares what they show with the "/news/list"
 * requests the fake backend logged. Each test takes a log mark before it opens its page, so
 * `listAsked` leaves out earlier traffic and the assertions can compare the whole request
 * sequence. Pages are opened through a navigator hook on the window; the setup before each test
 * probes for it and skips the test when the build has none.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONTROL } from './ports';

/**
 * Both are optional because a page may lack them: the navigator is absent from a build without
 * test hooks, and `__newsHacked` must still be undefined after an article has been shown.
 */
interface Probe {
  __tavluneNavigator?: { pushNamed(name: string): void };
  __newsHacked?: boolean;
}

interface LoggedList {
  body: { fields: { tag?: string; tagId?: string; page?: string; size?: string } | null };
}

/**
 * Limits lookups to navigation entries not marked aria-hidden, so an entry that is mounted but
 * hidden cannot match as well.
 */
const shown = (page: Page) => page.locator('[data-nav-entry]:not([aria-hidden="true"])');
/**
 * The name travels as an argument because the callback runs in the browser and cannot close over
 * test variables.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Probe).__tavluneNavigator?.pushNamed(n), name);

/**
 * Reads just `last`, the log position that `listAsked` later takes as `after`.
 */
async function logMark(): Promise<number> {
  return ((await (await fetch(`${CONTROL}/log?after=Infinity`)).json()) as { last: number }).last;
}

/** The "/news/list" requests since `after`, as "tag/tagId/page/size". */
async function listAsked(after: number): Promise<string[]> {
  const answer = await fetch(`${CONTROL}/log?after=${after}&path=/news/list`);
  const { entries } = (await answer.json()) as { entries: LoggedList[] };
  return entries.map(({ body }) => {
    const { tag, tagId, page, size } = body.fields ?? {};
    // "0//1/20" reads as tag 0, an empty tagId, page 1, size 20. A field that is absent would
    // print as "undefined", so it differs from an empty one.
    return `${tag}/${tagId}/${page}/${size}`;
  });
}

/** Scrolls the shown list to its very end, as a finger reaching the bottom does. */
async function scrollToEnd(page: Page): Promise<void> {
  await shown(page)
    .getByTestId('news-rows')
    .evaluate((el) => {
      // The browser clamps scrollTop to the largest possible offset, so the full height lands
      // exactly at the end.
      el.scrollTop = el.scrollHeight;
    });
}

async function scrollToTop(page: Page): Promise<void> {
  await shown(page)
    .getByTestId('news-rows')
    .evaluate((el) => {
      el.scrollTop = 0;
    });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  const hooked = await page.evaluate(() => (window as unknown as Probe).__tavluneNavigator !== undefined);
  test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
});

test("海外收风 pages on each arrival at the end and opens the tapped row's article, sanitised", async ({
  page,
}) => {
  const mark = await logMark();
  await pushNamed(page, '/overseas_wind');
  await expect(shown(page).getByRole('heading', { name: '海外收风' })).toBeVisible();
  await expect(shown(page).getByText('海外第1页第1条', { exact: false })).toBeVisible();
  // Polled because the request reaches the log on its own time. Comparing the whole array also
  // catches a page asked for twice.
  await expect.poll(() => listAsked(mark)).toEqual(['0//1/20']);

  // A text article's body stops at four lines with an ellipsis.
  const body = shown(page).locator('[data-type="1"] > div').nth(1);
  // The style alone would not prove a cut, as a short text has it too; the overflow does, with 1
  // px left for rounding.
  const clamp = await body.evaluate((el) => ({
    lines: getComputedStyle(el).webkitLineClamp,
    cut: el.scrollHeight > el.clientHeight + 1,
  }));
  expect(clamp).toEqual({ lines: '4', cut: true });

  await scrollToEnd(page);
  await expect.poll(() => listAsked(mark)).toEqual(['0//1/20', '0//2/20']);
  // Page 2 must be in the list before the next scroll, or that scroll would stop at the old end
  // and be no new arrival.
  await expect(shown(page).getByText('海外第2页第1条', { exact: false })).toBeAttached();
  await scrollToEnd(page);
  await expect.poll(() => listAsked(mark)).toEqual(['0//1/20', '0//2/20', '0//3/20']);

  // Back to the top: the third row opens the third article.
  await shown(page)
    .getByTestId('news-rows')
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  await shown(page).getByText('海外第1页第3条', { exact: false }).click();
  await expect(shown(page).getByRole('heading', { name: '资讯详情' })).toBeVisible();
  const article = shown(page).getByTestId('news-body');
  // The last number of the article id counts from 0, so the third row of page 1 is 0_x_1_2.
  await expect(article.getByText('文章 0_x_1_2')).toBeVisible();
  expect(await article.locator('script, iframe, form').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as Probe).__newsHacked)).toBeUndefined();

  // A link tap shows its address in a dialog and opens nothing.
  const pages = page.context().pages().length;
  // A new tab or window would join this browser context, so an unchanged page count shows that
  // none was opened.
  await article.getByText('查看原文').click();
  const dialog = page.getByRole('dialog', { name: 'onTapUrl' });
  await expect(dialog).toContainText('https://www.example.com/tavlune/news/0_x_1_2');
  expect(page.context().pages()).toHaveLength(pages);
});

test('赢球攻略 marks the chosen chip black, reloads its list from page 1 and pages from 2', async ({
  page,
}) => {
  const mark = await logMark();
  await pushNamed(page, '/winning_strategy');
  const chips = shown(page).getByTestId('strategy-tags').locator('button');
  await expect(chips).toHaveCount(6);
  const colours = () => chips.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  const black = 'rgb(0, 0, 0)';
  const grey = 'rgb(163, 163, 163)';
  await expect.poll(colours).toEqual([black, grey, grey, grey, grey, grey]);
  await expect.poll(() => listAsked(mark)).toEqual(['1/11/1/20']);
  await scrollToEnd(page);
  await expect.poll(() => listAsked(mark)).toEqual(['1/11/1/20', '1/11/2/20']);

  await chips.nth(1).click();
  await expect.poll(colours).toEqual([grey, black, grey, grey, grey, grey]);
  // The second chip starts again at page 1 with its own tagId, 12; the old tag's paging does not
  // carry over.
  await expect.poll(() => listAsked(mark)).toEqual(['1/11/1/20', '1/11/2/20', '1/12/1/20']);
  await expect(shown(page).getByText('攻略第1页第1条', { exact: false })).toBeVisible();
  await scrollToEnd(page);
  await expect.poll(() => listAsked(mark)).toEqual(['1/11/1/20', '1/11/2/20', '1/12/1/20', '1/12/2/20']);

  await scrollToTop(page);
  await shown(page).getByText('攻略第1页第2条', { exact: false }).click();
  // Tag 1, tagId 12, page 1 and index 1, the second row: the article comes from the newly chosen
  // chip's list.
  await expect(shown(page).getByTestId('news-body').getByText('文章 1_12_1_1')).toBeVisible();
});
