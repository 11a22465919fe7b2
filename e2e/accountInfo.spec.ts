/*
 * Drives the avatar and nickname changes in a browser, for a member and for a non-member, and
 * checks the messages, the dialogs and what the pages show afterwards. Each test logs in through
 * the form and ends up on a route stack of just /home, from which it opens the page it needs by
 * route name or by tapping. Messages are awaited until they appear and, where the same flow is
 * tried again, until they are gone, so that an old one cannot satisfy a later check. The changes
 * are really saved, which is why names are random and why the non-member test needs an account
 * with its one change still unused.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_PLAIN_PASSWORD,
  DEMO_PLAIN_PHONE,
} from '../fake-backend/src/accounts';
import { routeNames } from './liveHooks';

/**
 * Types just the part of the window used here. The cast below is unchecked, so the app must have
 * put the navigator there before pushNamed runs.
 */
interface Hooks {
  __tavluneNavigator: { pushNamed(name: string): void };
}

/**
 * The callback runs in the browser and cannot see this file's variables, so the route name is
 * passed as an argument. It does not wait for the new page to be drawn; callers wait for something
 * on it.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as Hooks).__tavluneNavigator.pushNamed(route), name);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/account-${name}.png`, animations: 'disabled' });

/**
 * Found relative to this file, so the tests can be started from any folder.
 */
const PNG = readFileSync(
  join(import.meta.dirname, '../public/assets/images/member_center/headface_default.png'),
);
// A 1 × 1 GIF.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/** A nickname no earlier run has used: four to eight letters. */
const freshName = () =>
  Array.from({ length: 6 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');

/**
 * The start page is awaited first because the login page is opened through the app's navigator.
 * Fields and buttons are narrowed to visible ones, so hidden elements with the same text do not
 * make the match ambiguous. Waiting for a stack of just /home means the login page has gone before
 * the caller pushes its own.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await pushNamed(page, '/login');
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(phone);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home']);
}

/** Opens the sheet, picks "从相册选择" and hands the file input `file`. */
async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const sheet = page.getByRole('dialog').filter({ hasText: '从相册选择' });
  // After a failed attempt the sheet is still open, and then the button that opens it must not be
  // pressed again. isVisible answers at once without waiting.
  if (!(await sheet.isVisible())) {
    await page.getByRole('button', { name: /修改头像/ }).click();
  }
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
}

/**
 * The button's name also holds the current nickname, so the pattern fixes just its beginning.
 */
const nicknameRow = (page: Page) => page.getByRole('button', { name: /^修改昵称/ });

test('the profile page changes the avatar through the crop view, then the nickname', async ({ page }) => {
  await logIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await pushNamed(page, '/member-center/account-info');
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  // A string must match the whole text, so this waits until a nickname stands after the label.
  await expect(nicknameRow(page)).not.toHaveText('修改昵称');
  await shot(page, 'page');

  await pickFromAlbum(page, { name: 'face.png', mimeType: 'image/png', buffer: PNG });
  const crop = page.getByTestId('crop-view');
  await expect(crop.getByRole('button', { name: '确定' })).toBeEnabled();
  await shot(page, 'crop');
  await crop.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('头像上传成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeHidden({ timeout: 5000 });
  const avatar = page.getByTestId('headface').locator('img');
  // The new address has a hexadecimal file name under the upload folder, so the default picture
  // cannot pass.
  await expect(avatar).toHaveAttribute('src', /\/uploads\/avatar\/[0-9a-f]+\.png$/);
  // naturalWidth stays 0 until an image has loaded, and for a broken one, so this shows that the
  // uploaded file can be fetched and decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const name = freshName();
  await nicknameRow(page).click();
  const edit = page.getByRole('dialog').filter({ hasText: '修改昵称' });
  // Four characters are within the 4-8 that the name page asks for, yet this name is refused for
  // its format. The dialog stays open, and the same field is filled again below.
  await edit.getByPlaceholder('起一个昵称吧').fill('ab_c');
  await edit.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('用户名格式不正确')).toBeVisible();
  await expect(page.getByText('用户名格式不正确')).toBeHidden();
  await edit.getByPlaceholder('起一个昵称吧').fill(name);
  await shot(page, 'edit');
  await edit.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(edit).toBeHidden();
  await expect(nicknameRow(page)).toHaveText(`修改昵称${name}`);
  // A member's nickname is orange.
  await expect(nicknameRow(page).locator('bdi')).toHaveCSS('color', 'rgb(251, 101, 68)');
});

test('avatar failures keep the sheet open with their message', async ({ page }) => {
  await logIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await pushNamed(page, '/member-center/account-info');
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  // Kept to show at the end that neither failed attempt changed the avatar.
  const before = await page.getByTestId('headface').innerHTML();

  await pickFromAlbum(page, { name: 'face.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('crop-view').getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('裁剪头像失败')).toBeVisible();
  await expect(page.getByText('裁剪头像失败')).toBeHidden();
  // The sheet must still be open here, and the next pickFromAlbum goes straight to its button.
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible();

  // The crop view opens for a GIF too; the refusal comes after confirming.
  await pickFromAlbum(page, { name: 'moving.gif', mimeType: 'image/gif', buffer: GIF });
  await page.getByTestId('crop-view').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('图像格式不支持')).toBeVisible();
  await expect(page.getByText('图像格式不支持')).toBeHidden();
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible();
  expect(await page.getByTestId('headface').innerHTML()).toBe(before);

  // With the crop view gone, the one cancel button left is the sheet's own.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeHidden();
});

test('a non-member changes the nickname once; then the account page refuses and the name page is refused', async ({
  page,
}) => {
  await logIn(page, DEMO_PLAIN_PHONE, DEMO_PLAIN_PASSWORD);
  await pushNamed(page, '/member-center/update-username');
  await expect(page.getByRole('heading', { name: '修改用户名' })).toBeVisible();
  // This holds only while the account has its one change left; the save below uses it up.
  await expect(page.getByText('*用户名修改次数仅剩1次，请慎重修改')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('用户名不能为空')).toBeVisible();
  await expect(page.getByText('用户名不能为空')).toBeHidden();

  const name = freshName();
  await page.getByPlaceholder('用户名称为4-8个字符').fill(name);
  await shot(page, 'name-page');
  await page.getByRole('button', { name: '保存' }).click();
  const question = page.getByText('保存用户名？');
  await expect(question).toBeVisible();
  // The page and the question both have a button of this name; the question's comes later in the
  // document.
  await page.getByRole('button', { name: '保存' }).last().click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home']);

  await pushNamed(page, '/member-center/account-info');
  await expect(nicknameRow(page)).toHaveText(`修改昵称${name}`);
  await nicknameRow(page).click();
  // The row that opens the edit dialog for a member opens this refusal once the single change is
  // spent.
  const refusal = page.getByRole('dialog').filter({ hasText: '您当前不是会员' });
  await expect(refusal).toContainText('非会员只有1次修改昵称的机会');
  await shot(page, 'refusal');
  await refusal.getByRole('button', { name: '关闭' }).click();
  await expect(refusal).toBeHidden();

  // The name page does not guard the limit: the server refuses, and the saved name stays shown.
  await pushNamed(page, '/member-center/update-username');
  await expect(page.getByText('*用户名修改次数剩0次，已不能修改名称')).toBeVisible();
  // Four characters again, so length is no reason to refuse it and the limit is what answers. A
  // fixed text will do, since it is never saved.
  await page.getByPlaceholder('用户名称为4-8个字符').fill('再改一次');
  // "取消" in the question keeps the page and the typed text.
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('保存用户名？')).toBeHidden();
  await expect(page.getByPlaceholder('用户名称为4-8个字符')).toHaveValue('再改一次');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('button', { name: '保存' }).last().click();
  await expect(page.getByText('非会员只能修改一次昵称')).toBeVisible();
  await expect(page.getByPlaceholder('用户名称为4-8个字符')).toHaveValue('再改一次');
  // The profile page still lies beneath the name page, and it must show the first saved name, not
  // the refused one.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(nicknameRow(page)).toHaveText(`修改昵称${name}`);
});

// Reaches the profile page by tapping, as a user would, instead of pushing its route, then goes
// back to check that the tab underneath has taken over both changes without a reload.
test('the main path: log in, open 我的, change avatar and nickname on the profile page, and see both on the tab', async ({
  page,
}) => {
  await logIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByRole('navigation', { name: '底部导航' }).locator('[data-tab-key="mine"]').click();
  const mine = page.locator('[data-tab-page="mine"]');
  await mine.getByTestId('profile-line').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/member-center/account-info']);
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();

  await pickFromAlbum(page, { name: 'face.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('crop-view').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('头像上传成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeHidden({ timeout: 5000 });
  // Kept for the comparison with the tab's avatar. A missing src would already fail the match
  // below, so the empty fallback at the end just satisfies the types.
  const uploaded = await page.getByTestId('headface').locator('img').getAttribute('src');
  expect(uploaded).toMatch(/\/uploads\/avatar\/[0-9a-f]+\.png$/);

  const name = freshName();
  await nicknameRow(page).click();
  const edit = page.getByRole('dialog').filter({ hasText: '修改昵称' });
  await edit.getByPlaceholder('起一个昵称吧').fill(name);
  await edit.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(edit).toBeHidden();

  // Limited to the banner, so that a close button elsewhere on the page is not matched.
  await page.getByRole('banner').getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(mine.getByTestId('nickname')).toHaveText(name);
  await expect(mine.getByTestId('avatar')).toHaveAttribute('src', uploaded ?? '');
  await page.screenshot({ path: '/tmp/account-on-tab.png' });
});
