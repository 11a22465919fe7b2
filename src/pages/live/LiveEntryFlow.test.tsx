/*
 * Drives LiveEntryFlow through its entry decisions and then through the dialogs they open.
 * flowWith builds a flow whose fakes write to shared arrays, so a test can compare what happened
 * and in what order, while the dialogs go through the real GlobalNavigator and are read from the
 * screen. The store behind home is real by default and answers from the fake backend. The first
 * group checks what readyEnterLiveHouse does up to the point where a room or dialog opens; the
 * second types, pays and taps inside the dialogs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { Live } from '@/services/live/liveRecords';
import { LiveHomeStore } from '@/stores/live/LiveHomeStore';
import { MessageError } from '@/utils/http/MessageError';
import { NoLoginDialog } from '@/widgets/my_dialog/NoLoginDialog';
import { LIVE_ROOM_PASSWORD, LIVE_ROOMS, liveViewer } from '@test/liveServices';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { entryDialogs } from './entryDialogs';
import { LiveEntryFlow, type LiveEntryFlowDeps } from './LiveEntryFlow';

installRequestFakes();

/**
 * Builds an open room unless told otherwise; over is spread last, so room({ type: 1 }) changes the
 * type and keeps uid 90001.
 */
const room = (over: Partial<Live> = {}) =>
  new Live({ uid: 90001, anyway: 1, type: 0, stream: 'stream_90001', typeVal: '', ...over });

/** A flow over recording fakes; `home` is a real store over the fake backend unless given. */
function flowWith(over: Partial<LiveEntryFlowDeps> = {}) {
  // One log shared by the fakes, compared with toEqual, so the order of the steps is checked too.
  // A test that replaces a fake loses its entry unless the replacement pushes one itself.
  const calls: string[] = [];
  // Messages from the store carry the prefix "store:", those of the flow do not, so a test can
  // tell which of the two reported a failure.
  const errors: string[] = [];
  const flow = new LiveEntryFlow(entryDialogs, {
    home: new LiveHomeStore({ showError: (text) => errors.push(`store:${text}`) }),
    isLogin: () => false,
    queryUserInfo: () => {
      calls.push('userInfo');
      return Promise.resolve();
    },
    removeLogin: () => {
      calls.push('remove');
      return Promise.resolve();
    },
    nodeInfoHasLiveType: () => {
      calls.push('nodeInfo');
      return Promise.resolve(false);
    },
    enterRoom: (uid, anyway) => {
      calls.push(`enter:${uid}/${anyway}`);
      return Promise.resolve();
    },
    noLogin: {
      show: () => {
        calls.push('noLogin');
        return Promise.resolve();
      },
    },
    showError: (text) => errors.push(text),
    ...over,
  });
  return { flow, calls, errors };
}

/**
 * Returns a number, the count of open dialog entries, not their names.
 */
const dialogNames = () => GlobalNavigator.entries.filter((e) => e.kind === 'dialog').length;

describe('readyEnterLiveHouse', () => {
  // In the 1111 row the user-info request rejects, removeLogin runs, and the open room is still
  // entered: userInfo, remove, enter:90001/1. With code 500 the rejection is swallowed without a
  // remove. The ticket row ends at nodeInfo, since the fake answers false and the flow opens a
  // dialog instead of entering.
  it.each([
    // [case, room, logged in, user-info failure, expected calls]
    ['logged out, open room: entered at once, no request', room(), false, null, ['enter:90001/1']],
    ['logged out, room without type: an open room', room({ type: null }), false, null, ['enter:90001/1']],
    ['logged out, password room: the login dialog only', room({ type: 1 }), false, null, ['noLogin']],
    ['logged out, ticket room: the login dialog only', room({ type: 2 }), false, null, ['noLogin']],
    ['logged out, timed room: the login dialog only', room({ type: 3 }), false, null, ['noLogin']],
    ['logged in, open room: user info first', room(), true, null, ['userInfo', 'enter:90001/1']],
    [
      'logged in, 1111 ends the login and goes on',
      room(),
      true,
      1111,
      ['userInfo', 'remove', 'enter:90001/1'],
    ],
    [
      'logged in, 1112 ends the login and goes on',
      room(),
      true,
      1112,
      ['userInfo', 'remove', 'enter:90001/1'],
    ],
    ['logged in, another failure is dropped', room(), true, 500, ['userInfo', 'enter:90001/1']],
    [
      'logged in, ticket room: node info, then its dialog',
      room({ type: 2 }),
      true,
      null,
      ['userInfo', 'nodeInfo'],
    ],
  ])('%s', async (_name, live, loggedIn, code, expected) => {
    render(<p>live tab</p>);
    const { flow, calls } = flowWith({
      isLogin: () => loggedIn,
      // This closure uses the calls array that the same statement is still declaring. That works
      // because it first runs in readyEnterLiveHouse, after the declaration is complete.
      queryUserInfo: () => {
        calls.push('userInfo');
        return code === null ? Promise.resolve() : Promise.reject(new MessageError('登录失效', code));
      },
    });
    await act(() => flow.readyEnterLiveHouse(live));
    expect(calls).toEqual(expected);
  });

  it('remembers the room once past the login step, and never when stopped there', async () => {
    render(<p>live tab</p>);
    const home = new LiveHomeStore();
    const { flow } = flowWith({ home });
    // Logged out with type 3, the flow returns after noLogin.show() and does not reach
    // setCurrentSelectLiveInfo.
    await act(() => flow.readyEnterLiveHouse(room({ type: 3 })));
    expect(home.currentSelectLiveInfo).toBeNull();
    const open = room({ uid: 90005 });
    await act(() => flow.readyEnterLiveHouse(open));
    expect(home.currentSelectLiveInfo).toBe(open);
  });

  it('after a 1111 a password room still opens its dialog', async () => {
    render(<p>live tab</p>);
    const { flow, calls } = flowWith({
      isLogin: () => true,
      queryUserInfo: () => Promise.reject(new MessageError('登录失效', 1111)),
    });
    await act(() => flow.readyEnterLiveHouse(room({ type: 1 })));
    // There is no userInfo entry because the replaced queryUserInfo rejects without logging. The
    // flow checks the login once, at the start, so ending it midway does not bring up the login
    // dialog.
    expect(calls).toEqual(['remove']);
    expect(screen.getByText('此房间为密码房间')).toBeTruthy();
  });

  it('a ticket room whose node info carries "liveType" is entered without the dialog', async () => {
    render(<p>live tab</p>);
    const { flow, calls } = flowWith({
      isLogin: () => true,
      nodeInfoHasLiveType: () => Promise.resolve(true),
    });
    // anyway 0 must arrive as the text "0": textOf maps only null and undefined to "null", so a
    // zero is not taken for a missing value.
    await act(() => flow.readyEnterLiveHouse(room({ uid: 90003, type: 2, anyway: 0 })));
    expect(calls).toEqual(['userInfo', 'enter:90003/0']);
    expect(dialogNames()).toBe(0);
  });

  it('a failed node-info request opens nothing and fails the flow', async () => {
    render(<p>live tab</p>);
    const { flow, calls } = flowWith({
      isLogin: () => true,
      nodeInfoHasLiveType: () => Promise.reject(new MessageError('直播间不存在')),
    });
    // readyEnterLiveHouse catches only failures of the user-info request, so this rejection
    // reaches the caller.
    await act(async () => {
      await expect(flow.readyEnterLiveHouse(room({ type: 2 }))).rejects.toThrow('直播间不存在');
    });
    expect(calls).toEqual(['userInfo']);
    expect(dialogNames()).toBe(0);
  });

  it('shows one login dialog however often a locked room is tapped', async () => {
    render(<p>live tab</p>);
    const { flow } = flowWith({ noLogin: new NoLoginDialog() });
    // Two taps fall in the same act, before the dialog is drawn; the third comes once it is on
    // screen. Both are moments at which a second dialog could open.
    act(() => {
      void flow.readyEnterLiveHouse(room({ type: 1 }));
      void flow.readyEnterLiveHouse(room({ type: 3 }));
    });
    await screen.findByText('未登录，请跳转登录页面登录。');
    act(() => void flow.readyEnterLiveHouse(room({ type: 2 })));
    expect(screen.getAllByText('未登录，请跳转登录页面登录。')).toHaveLength(1);
    expect(dialogNames()).toBe(1);
  });
});

describe('entry dialogs', () => {
  it('password room: a wrong password empties the field and says "密码错误"; the right one enters', async () => {
    await liveViewer();
    render(<p>live tab</p>);
    const { flow, calls, errors } = flowWith({ isLogin: () => true });
    const uid = LIVE_ROOMS.password.uid;
    await act(() => flow.readyEnterLiveHouse(room({ uid, type: 1, anyway: 2 })));
    for (const text of ['此房间为密码房间', '请输入私密密码', '确认']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const field = screen.getByLabelText('私密密码') as HTMLInputElement;
    expect(field.type).toBe('text');
    // Each wrong try must add one message and empty the field. confirmPassword clears the text
    // before it reports, so the value is checked as soon as the message is there.
    for (const wrong of ['0000', '9999']) {
      fireEvent.change(field, { target: { value: wrong } });
      fireEvent.click(screen.getByText('确认'));
      await waitFor(() => expect(errors).toHaveLength(wrong === '0000' ? 1 : 2));
      expect(field.value).toBe('');
    }
    expect(errors).toEqual(['密码错误', '密码错误']);
    fireEvent.change(field, { target: { value: LIVE_ROOM_PASSWORD } });
    fireEvent.click(screen.getByText('确认'));
    // The 2 is the anyway given to the flow above, carried through the dialog as text.
    await waitFor(() => expect(calls).toContain(`enter:${uid}/2`));
    await waitFor(() => expect(screen.queryByText('此房间为密码房间')).toBeNull());
    expect(flow.password).toBe('');
  });

  it('password field keeps its text from one opening to the next; a failed check keeps it too', async () => {
    await liveViewer();
    render(<p>live tab</p>);
    const { flow, errors } = flowWith();
    act(() => void flow.showPrivatePwd('90002', '0'));
    fireEvent.change(screen.getByLabelText('私密密码'), { target: { value: '12' } });
    fireEvent.click(screen.getByTestId('entry-close'));
    await waitFor(() => expect(screen.queryByText('此房间为密码房间')).toBeNull());
    // A dialog for another room shows the same 12, because the text lives in flow.password and not
    // in the dialog.
    act(() => void flow.showPrivatePwd('90010', '0'));
    const field = screen.getByLabelText('私密密码') as HTMLInputElement;
    expect(field.value).toBe('12');
    // An unknown room: the store shows the refusal, the dialog stays, the text stays.
    act(() => void flow.showPrivatePwd('nope', '0'));
    // Two password dialogs are open now, for 90010 and nope, and both show flow.password; the last
    // one belongs to nope.
    const fields = screen.getAllByLabelText('私密密码');
    fireEvent.click(screen.getAllByText('确认')[fields.length - 1]);
    // Only the store's message is expected: when checkLivePW throws, confirmPassword returns
    // before it clears the field or reports anything itself.
    await waitFor(() => expect(errors).toEqual(['store:直播间不存在']));
    expect((fields[fields.length - 1] as HTMLInputElement).value).toBe('12');
  });

  it('ticket room: texts, a refused payment keeps the dialog, a paid one closes its own entry and enters', async () => {
    const viewer = await liveViewer();
    render(<p>live tab</p>);
    const { flow, calls, errors } = flowWith({ isLogin: () => true });
    const { uid, stream } = LIVE_ROOMS.ticket;
    await act(() => flow.readyEnterLiveHouse(room({ uid, stream, type: 2, anyway: 1 })));
    for (const text of ['此房间为门票房间', '请缴纳门票费用', '入场券', '50 钻', '缴纳']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A wrong stream is refused with the server's text.
    act(() => void flow.showTickets(String(uid), 'other', '1'));
    fireEvent.click(screen.getAllByText('缴纳')[1]);
    await waitFor(() => expect(errors).toEqual(['直播间不存在']));
    expect(screen.getAllByText('此房间为门票房间')).toHaveLength(2);
    // The first dialog pays while the second lies over it: only the first closes.
    fireEvent.click(screen.getAllByText('缴纳')[0]);
    await waitFor(() => expect(calls).toContain(`enter:${uid}/1`));
    // payTicket removes the entry id of its own dialog rather than the topmost entry, so the
    // unpaid dialog stays.
    await waitFor(() => expect(screen.getAllByText('此房间为门票房间')).toHaveLength(1));
    expect(GlobalNavigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(viewer.userId).not.toBe('');
  });

  it('timed room: the price follows the text directly, and "确认进入" does nothing', async () => {
    render(<p>live tab</p>);
    const { flow, calls } = flowWith({ isLogin: () => true });
    await act(() => flow.readyEnterLiveHouse(room({ type: 3, typeVal: '20' })));
    expect(screen.getByText('此房间为计时收费房')).toBeTruthy();
    expect(screen.getByText('20/分钟')).toBeTruthy();
    expect(screen.getByTestId('countdown-dialog').textContent).toContain(
      '进入后将自动扣款\n余额不足将自动退出房间',
    );
    fireEvent.click(screen.getByText('确认进入'));
    // Nothing signals that an action did not happen, so a late one gets 50 ms to show up before
    // the log is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toEqual(['userInfo']);
    expect(dialogNames()).toBe(1);
  });
});
