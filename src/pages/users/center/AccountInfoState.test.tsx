/*
 * Drives the avatar and nickname changes through the real dialogs, with a fake camera, a replaced
 * crop step and faked requests. Each test builds a logged-in state with `stateWith`, opens a
 * dialog from that state and clicks as a user would. The checks then compare three things: the
 * message shown, whether the dialog is still open, and what the stores hold. The session and the
 * HTTP clients are shared between tests, so login and client resets have to happen in order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCamera } from '@/platform/camera/fake';
import type { ImageFile } from '@/platform/camera';
import { MyFileStore } from '@/stores/users/MyFileStore';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { UserStore } from '@/stores/users/UserStore';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { makeImageCompressor } from '@/utils/imageCompressor';
import { forceOwn, okAnswer } from '@test/ownRequests';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { logInNewAccount } from '@test/userServices';
import { MEMBER_VIP_ROUTE } from '@/widgets/my_dialog';
import { AccountInfoState } from './AccountInfoState';

installRequestFakes();

// One test gives the HTTP clients a 150 ms time-out; resetting after each test keeps that from
// reaching the next one.
afterEach(() => {
  HttpRequest.resetClients();
});

/**
 * Every picture holds the same three bytes, so the name is all that sets the GIF case apart.
 */
const picture = (name: string): ImageFile => ({ path: name, file: new Blob([new Uint8Array([1, 2, 3])]) });

/** A logged-in page state whose camera answers `pick`, whose crop view gives `crop`, compressing as is. */
async function stateWith(pick: ImageFile | null | Error, crop: (file: ImageFile) => ImageFile | null) {
  // Login comes first because `initState` copies the avatar and nickname from `UserStore.info`.
  await logInNewAccount();
  const camera = new FakeCamera();
  camera.next = pick;
  const fileStore = new MyFileStore({ camera, compressor: makeImageCompressor(async (file) => file) });
  const state = new AccountInfoState(new UserInfoStore({ fileStore }));
  // Set on the instance, this takes the place of the real crop view, so no image has to load or be
  // drawn on a canvas.
  state.cropImage = async (file) => crop(file);
  // The member centre stands in for the page another route table entry opens.
  render(<div>page</div>, { routes: new Map([[MEMBER_VIP_ROUTE, () => <div>会员中心</div>]]) });
  act(() => state.initState());
  return { state, camera };
}

// The sheet counts while it is on the stack, even when a toast covers it.
const sheetShown = () => screen.queryByRole('button', { name: '从相册选择', hidden: true }) !== null;

describe('the avatar change', () => {
  // The last two columns are the message expected (null for none) and whether the source sheet
  // stays open. A picker that throws is caught in `pickFrom`, which removes the sheet; a failed
  // crop or a refused format is handled inside `_saveAvatar`, which leaves the sheet up for
  // another try.
  it.each<
    [
      string,
      'camera' | 'album',
      ImageFile | null | Error,
      (f: ImageFile) => ImageFile | null,
      string | null,
      boolean,
    ]
  >([
    ['a camera that cannot open', 'camera', new Error('denied'), (f) => f, '无法开启相机', false],
    ['an album that cannot open', 'album', new Error('denied'), (f) => f, '无法打开相册', false],
    ['no picture picked', 'album', null, (f) => f, null, true],
    ['a crop left without a picture', 'album', picture('a.jpg'), () => null, '裁剪头像失败', true],
    ['a GIF', 'camera', picture('a.gif'), (f) => f, '图像格式不支持', true],
  ])('%s', async (_label, source, pick, crop, message, sheetStays) => {
    const { state, camera } = await stateWith(pick, crop);
    const before = state.store.img;
    act(() => state.changeHeadface());
    fireEvent.click(screen.getByRole('button', { name: source === 'camera' ? '拍照' : '从相册选择' }));
    // The click starts asynchronous work, so the test waits until the camera has been asked, and
    // for the right source.
    await waitFor(() => expect(camera.asked).toEqual([source]));
    if (message !== null) {
      await screen.findByText(message);
    }
    await waitFor(() => expect(screen.queryByText('上传中...')).toBeNull());
    await waitFor(() => expect(sheetShown()).toBe(sheetStays));
    expect(state.store.img).toBe(before);
  });

  it('shows "网络异常" on an upload time-out and keeps the avatar and the sheet', async () => {
    const { state } = await stateWith(picture('a.png'), (f) => f);
    // The short time-out is set after `stateWith`, so the login requests do not run under it. The
    // upload answer is held for 600 ms, well past the 150 ms limit.
    HttpRequest.resetClients({ timeoutMs: 150 });
    await forceOwn('/user/uploadImg', { delayMs: 600, times: 1 });
    act(() => state.changeHeadface());
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await screen.findByText('网络异常');
    expect(sheetShown()).toBe(true);
    expect(state.store.img).toBe('');
  });

  it('closes quietly on an empty upload answer, the sheet open', async () => {
    const { state } = await stateWith(picture('a.png'), (f) => f);
    // An upload that succeeds but lists no address makes `_saveAvatar` return before `updateImg`,
    // with no toast and the sheet left alone.
    await forceOwn('/user/uploadImg', { answer: okAnswer([]) });
    act(() => state.changeHeadface());
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(screen.queryByText('上传中...')).toBeNull());
    expect(sheetShown()).toBe(true);
  });

  it('uploads, shows "头像上传成功", then closes the sheet on the new picture', async () => {
    const { state } = await stateWith(picture('a.png'), (f) => f);
    act(() => state.changeHeadface());
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await screen.findByText('头像上传成功');
    // The sheet is removed after the success dialog's `show()` completes, so it must still be
    // there while the message is visible.
    expect(sheetShown()).toBe(true);
    // The message is given 2 seconds, longer than the one second `waitFor` allows by default,
    // hence the 4000 ms limit.
    await waitFor(() => expect(sheetShown()).toBe(false), { timeout: 4000 });
    expect(state.store.img).toMatch(/\/uploads\/avatar\/[0-9a-f]+\.png$/);
    // The new address must reach both the page's store and the logged-in user's info, since the
    // next `initState` reads the latter.
    expect(UserStore.info?.img).toBe(state.store.img);
  });
});

describe('the nickname dialog', () => {
  it('"取消" puts the field back to the nickname for the next opening', async () => {
    const { state } = await stateWith(null, (f) => f);
    act(() => state.changeNickname());
    const field = screen.getByPlaceholderText('起一个昵称吧');
    fireEvent.change(field, { target: { value: '别的名字' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('起一个昵称吧')).toBeNull());
    act(() => state.changeNickname());
    // The typed text lives in the state's editor, not in the dialog, so it would outlast the
    // closing if "取消" did not restore it.
    expect(screen.getByPlaceholderText('起一个昵称吧')).toHaveProperty('value', UserStore.info?.nickname);
  });

  it('keeps the dialog open on a refusal, the typed text in the field and the saved name in the store', async () => {
    const { state } = await stateWith(null, (f) => f);
    // A refused send makes `confirmNickname` return before it removes the dialog, so the user can
    // correct the text.
    await forceOwn('/user/update', { answer: { ok: 0, code: 500, msg: '昵称不可用' } });
    const saved = state.store.nickname;
    act(() => state.changeNickname());
    fireEvent.change(screen.getByPlaceholderText('起一个昵称吧'), { target: { value: '新的昵称' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await screen.findByText('昵称不可用');
    expect(screen.getByPlaceholderText('起一个昵称吧')).toHaveProperty('value', '新的昵称');
    expect(state.store.nickname).toBe(saved);
  });

  it('sends, closes and shows "修改成功"', async () => {
    const { state } = await stateWith(null, (f) => f);
    act(() => state.changeNickname());
    fireEvent.change(screen.getByPlaceholderText('起一个昵称吧'), { target: { value: '新的昵称' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await screen.findByText('修改成功');
    await waitFor(() => expect(screen.queryByPlaceholderText('起一个昵称吧')).toBeNull());
    // Both copies of the nickname must change: the one the page shows and the one in the logged-in
    // user's info.
    expect([state.store.nickname, UserStore.info?.nickname]).toEqual(['新的昵称', '新的昵称']);
  });

  it('a non-member who has used the change gets the refusal instead', async () => {
    const { state } = await stateWith(null, (f) => f);
    act(() => state.changeNickname());
    fireEvent.change(screen.getByPlaceholderText('起一个昵称吧'), { target: { value: '新的昵称' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await screen.findByText('修改成功');
    // The first change used up the non-member's single chance, so the same call now opens the
    // refusal instead of the edit field.
    act(() => state.changeNickname());
    expect(screen.getByText('您当前不是会员')).toBeTruthy();
    expect(screen.getByText('非会员只有1次修改昵称的机会')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '了解更多' }));
    await screen.findByText('会员中心');
    // The refusal closes itself before pushing the member page, so it must not remain on top of
    // it.
    await waitFor(() => expect(screen.queryByText('您当前不是会员')).toBeNull());
  });
});
