import { expect, test, type Page } from '@playwright/test';

interface Probe {
  /** How often the app asked the browser to close its window (that is, to leave the app). */
  __closed: number;
  __tavluneNavigator?: {
    pushNamed(name: string): void;
    showMessage(text: string): void;
    showNoLogin(): void;
  };
}

const tipText = '再按一次返回桌面';
/**
 * Goes back from inside the page without waiting for a navigation, since the app is expected to
 * stay loaded.
 */
const back = (page: Page) => page.evaluate(() => history.back());
const closed = (page: Page) => page.evaluate(() => (window as unknown as Probe).__closed);

test.beforeEach(async ({ page }) => {
  // Leaving the app is window.close() in a browser; record it instead of closing the page.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app finds the replacement from the start, and
    // the count returns to 0 with each load.
    const probe = window as unknown as Probe;
    probe.__closed = 0;
    window.close = () => {
      probe.__closed += 1;
    };
  });
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
});

test.describe('back at the root', () => {
  test('a first press shows the tip for a second, a second press within it leaves', async ({ page }) => {
    await back(page);
    const tip = page.getByText(tipText);
    await expect(tip).toBeVisible();
    // Centred on the phone-width screen, in the dark box.
    const box = await tip.boundingBox();
    expect(box).not.toBeNull();
    // The middle must lie within 2 px of 187.5. A missing box counts as 0 and fails by the full
    // 187.5.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 375 / 2)).toBeLessThan(2);
    expect(await tip.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');

    await back(page);
    // Exactly 1, so the first press didn't close anything.
    await expect.poll(() => closed(page)).toBe(1);
    await expect(tip).toBeHidden({ timeout: 2000 });
    // The app no longer holds the browser's back: the next one leaves the page.
    await page.goBack();
    // The blank page is where the tab stood before `goto('/')`.
    await expect(page).toHaveURL('about:blank');
  });

  test('a press more than a second after the first is a first press again', async ({ page }) => {
    await back(page);
    const tip = page.getByText(tipText);
    await expect(tip).toBeVisible();
    await expect(tip).toBeHidden({ timeout: 2000 });
    // A small margin past the tip's disappearance, so the next press falls clearly outside the
    // time for a second one.
    await page.waitForTimeout(100);
    await back(page);
    await expect(tip).toBeVisible();
    expect(await closed(page)).toBe(0);
    expect(page.url()).not.toBe('about:blank');
  });

  test('keeps the texts of the screen in Chinese for the selection menu', async ({ page }) => {
    const lang = await page
      .getByText('直播', { exact: true })
      .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect(lang).toBe('zh-CN');
  });
});

test.describe('back over other entries', () => {
  test.beforeEach(async ({ page }) => {
    // Asked of the loaded page, because the build decides whether the hook exists.
    const hooked = await page.evaluate(() => (window as unknown as Probe).__tavluneNavigator !== undefined);
    test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
  });

  test('pops a second shell, then a message toast, before the root holds the back', async ({ page }) => {
    // A covered shell stays in the document with its own selected tab, so entries marked
    // `aria-hidden` are left out.
    const shown = (key: string) =>
      page.locator(
        `[data-nav-entry]:not([aria-hidden="true"]) [data-tab-key="${key}"][data-selected="true"]`,
      );
    await page.evaluate(() => (window as unknown as Probe).__tavluneNavigator?.pushNamed('/vs'));
    await expect(shown('vs')).toBeVisible();
    await expect(page.locator('[data-nav-entry]')).toHaveCount(2);

    await back(page);
    await expect(page.locator('[data-nav-entry]')).toHaveCount(1);
    await expect(shown('live')).toBeVisible();
    // The back was spent on the pop and must not also count as a first press at the root.
    await expect(page.getByText(tipText)).toHaveCount(0);

    await page.evaluate(() => (window as unknown as Probe).__tavluneNavigator?.showMessage('复制成功'));
    await expect(page.getByText('复制成功')).toBeVisible();
    await back(page);
    await expect(page.getByText('复制成功')).toBeHidden();
    await expect(page.getByText(tipText)).toHaveCount(0);
    expect(await closed(page)).toBe(0);
  });
});

test('the not-logged-in dialog draws its white box with corners of 3 design units', async ({ page }) => {
  await page.evaluate(() => (window as unknown as Probe).__tavluneNavigator?.showNoLogin());
  // The corners and background belong to the text's parent, hence the step up with `..`.
  const box = page.getByText('未登录，请跳转登录页面登录。').locator('..');
  await expect(box).toBeVisible();
  // 3 of 750 units on the 375 px wide screen.
  const looks = await box.evaluate((el) => {
    const style = getComputedStyle(el);
    return { radius: style.borderRadius, background: style.backgroundColor };
  });
  expect(looks).toEqual({ radius: '1.5px', background: 'rgb(255, 255, 255)' });
});
