import { expect, test, type Locator, type Page } from '@playwright/test';

const tabs = [
  { key: 'news', title: '首页', page: '海外收风' },
  { key: 'live', title: '直播', page: '热门' },
  { key: 'vs', title: '赛事', page: '赛事中心' },
  { key: 'expert', title: '专家', page: '周盈利率榜' },
  { key: 'mine', title: '我的', page: '了解会员权益' },
];
const SELECTED = 'rgb(255, 83, 55)';
const NORMAL = 'rgb(121, 132, 161)';

// A page's own title; the news page's experts' picks carry the experts page's title too.
const pageMark = (page: Page, text: string) =>
  page.getByText(text).and(page.locator(':not([data-testid="expert-picks"] *)'));
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const tabItem = (page: Page, key: string) => tabBar(page).locator(`[data-tab-key="${key}"]`);

/** The colour of a tab's title and of its icon, and the picture its icon is cut from. */
async function looksOf(item: Locator) {
  return item.evaluate((el) => {
    const title = el.querySelector('.adm-tab-bar-item-title span');
    const icon = el.querySelector<HTMLElement>('[data-icon]');
    if (title === null || icon === null) {
      throw new Error('tab item without title or icon');
    }
    const iconStyle = getComputedStyle(icon);
    return {
      title: getComputedStyle(title).color,
      icon: iconStyle.backgroundColor,
      mask: iconStyle.maskImage || iconStyle.getPropertyValue('-webkit-mask-image'),
      size: icon.getBoundingClientRect().width,
    };
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // A splash may stand in front of the shell for a few seconds.
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
});

test('the tab bar shows the five tabs in order, with their colours and icons', async ({ page }, info) => {
  await expect(tabBar(page).locator('[data-tab-key]')).toHaveText(tabs.map((t) => t.title));
  const bar = await tabBar(page).boundingBox();
  expect(bar).not.toBeNull();
  // At the bottom of the 375 × 667 screen, 98 of 1334 design units high.
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(667);
  expect(bar?.height).toBeCloseTo(49, 0);
  expect(await tabBar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(27, 27, 48)');

  for (const { key } of tabs) {
    const looks = await looksOf(tabItem(page, key));
    const selected = key === 'live';
    expect(looks.title).toBe(selected ? SELECTED : NORMAL);
    expect(looks.icon).toBe(selected ? SELECTED : NORMAL);
    // One picture per tab for both states, tinted with the item's colour.
    expect(looks.mask).toContain(`/assets/sendora/bottom_nav/${key}.png`);
    expect(looks.mask).not.toContain('_selected');
    expect(looks.size).toBeCloseTo(19, 0);
  }
  // Every icon is a picture the app serves.
  for (const { key } of tabs) {
    const answer = await page.request.get(`/assets/sendora/bottom_nav/${key}.png`);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('image/png');
  }
  await page.screenshot({ path: info.outputPath('tab-shell.png') });
});

test('tapping a tab shows its page and moves the highlight', async ({ page }, info) => {
  await expect(page.getByText('热门', { exact: true })).toBeVisible();
  for (const { key, page: pageTitle } of [tabs[2], tabs[0], tabs[4], tabs[3], tabs[1]]) {
    await tabItem(page, key).click();
    if (key === 'news') {
      // The news tab's first start shows its guide over the shell.
      await page.getByText('跳过', { exact: true }).click();
    }
    await expect(pageMark(page, pageTitle)).toBeVisible();
    for (const other of tabs.filter((t) => t.key !== key)) {
      await expect(pageMark(page, other.page)).toBeHidden();
    }
    expect((await looksOf(tabItem(page, key))).title).toBe(SELECTED);
    await expect(tabItem(page, key)).toHaveAttribute('data-selected', 'true');
  }
  await tabItem(page, 'expert').click();
  await page.screenshot({ path: info.outputPath('tab-shell-expert.png') });
});
