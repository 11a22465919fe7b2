/*
 * Runs the member emoji dialog and the daily limit dialog through one shared suite for opening
 * once, reopening and closing by a tap outside, then tests each one's own text and way to the VIP
 * page. The two differ there: the limit dialog swaps its entry for the page, while the emoji
 * dialog closes first and then pushes, so a missing route leaves the first open and the second
 * gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { captureLogs } from '@/platform/logger';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { EmijoDialog } from './EmijoDialog';
import { LimitDialog } from './LimitDialog';
import { MEMBER_VIP_ROUTE } from './onceDialog';

const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);
const vipRoutes = new Map([[MEMBER_VIP_ROUTE, () => <p>vip page</p>]]);

/**
 * The pattern must match exactly one button per dialog, since getByRole throws on several: the
 * limit dialog's link, or the emoji dialog's "关闭" but not its "了解更多".
 */
function tapBarrier(): void {
  const layer = screen.getByRole('button', { name: /免费领取会员|关闭/ }).closest('[data-nav-entry]');
  fireEvent.click(layer?.querySelector('[data-nav-barrier]') as Element);
}

const dialogs: [string, () => { canShow: boolean; show: () => Promise<void> }][] = [
  [
    'LimitDialog',
    () => {
      const dialog = new LimitDialog();
      return {
        // A getter reads the dialog's current flag; a plain property would keep the value true
        // from when the wrapper was made.
        get canShow() {
          return dialog.canShow;
        },
        show: () => dialog.show(new ChatStore()),
      };
    },
  ],
  ['EmijoDialog', () => new EmijoDialog()],
];

// Each test calls make for itself, so no canShow state carries over from one test to the next.
describe.each(dialogs)('%s', (_name, make) => {
  it('opens one dialog for two calls, and again once it is gone', async () => {
    render(<p>page</p>);
    const dialog = make();
    let closed: Promise<void> = Promise.resolve();
    let secondDone = false;
    act(() => {
      closed = dialog.show();
      // The second call comes while the first dialog is open, so its promise must resolve without
      // waiting for that dialog to close.
      void dialog.show().then(() => {
        secondDone = true;
      });
    });
    expect(names()).toEqual(['page', 'dialog']);
    expect(dialog.canShow).toBe(false);
    await act(async () => {});
    expect(secondDone).toBe(true);
    act(() => GlobalNavigator.pop());
    await act(() => closed);
    expect(dialog.canShow).toBe(true);
    act(() => void dialog.show());
    expect(names()).toEqual(['page', 'dialog']);
  });

  it('closes on a tap outside without opening the VIP page', async () => {
    // The VIP route is registered so that a wrongly opened page would show up as an extra entry
    // instead of failing and leaving the same stack.
    render(<p>page</p>, { routes: vipRoutes });
    const dialog = make();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = dialog.show();
    });
    tapBarrier();
    await act(() => closed);
    expect(names()).toEqual(['page']);
    expect(dialog.canShow).toBe(true);
  });
});

describe('LimitDialog', () => {
  it('reads the limit of the store and keeps the blank after the link text', () => {
    render(<p>page</p>);
    act(() => void new LimitDialog().show(new ChatStore()));
    // The 10 is the dailyMessageLimit of a fresh ChatStore, which show reads when it opens the
    // dialog.
    expect(screen.getByText('非会员每天发言只能10次，已达次数限制。')).toBeTruthy();
    expect(screen.getByRole('button').textContent).toBe('>免费领取会员 ');
  });

  it('puts the VIP page in place of the dialog', async () => {
    render(<p>page</p>, { routes: vipRoutes });
    const dialog = new LimitDialog();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = dialog.show(new ChatStore());
    });
    fireEvent.click(screen.getByRole('button'));
    // The promise from show has to settle on replacement as well as on removal, or this await
    // would not finish.
    await act(() => closed);
    expect(names()).toEqual(['page', MEMBER_VIP_ROUTE]);
    expect(screen.getByText('vip page')).toBeTruthy();
    expect(dialog.canShow).toBe(true);
  });

  it('logs the unknown-route error while the VIP page is missing, and stays usable', async () => {
    const logs = captureLogs();
    render(<p>page</p>);
    act(() => void new LimitDialog().show(new ChatStore()));
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {});
    logs.stop();
    // A failed replacement leaves the dialog's entry where it was, so the user can still close it,
    // as the pop below does.
    expect(names()).toEqual(['page', 'dialog']);
    expect(logs.lines.join('\n')).toContain(MEMBER_VIP_ROUTE);
    act(() => GlobalNavigator.pop());
    expect(names()).toEqual(['page']);
  });
});

describe('EmijoDialog', () => {
  it('shows the badge, the two lines and the two buttons', () => {
    render(<p>page</p>);
    act(() => void new EmijoDialog().show());
    expect(screen.getByRole('img', { name: '会员' })).toBeTruthy();
    expect(screen.getByText('您当前不是会员')).toBeTruthy();
    expect(screen.getByText('非会员不能使用表情')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['关闭', '了解更多']);
  });

  it.each([
    ['关闭', ['page']],
    ['了解更多', ['page', MEMBER_VIP_ROUTE]],
  ])('"%s" closes the dialog first, leaving %j', (label, expected) => {
    render(<p>page</p>, { routes: vipRoutes });
    act(() => void new EmijoDialog().show());
    // Both the removal and the push show in the entries right after the click, so nothing is
    // awaited here.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(names()).toEqual(expected);
  });

  it('closes and logs the unknown-route error while the VIP page is missing', async () => {
    const logs = captureLogs();
    render(<p>page</p>);
    act(() => void new EmijoDialog().show());
    fireEvent.click(screen.getByRole('button', { name: '了解更多' }));
    await act(async () => {});
    logs.stop();
    // The dialog was removed before the push failed, so only the page remains, unlike with the
    // limit dialog.
    expect(names()).toEqual(['page']);
    expect(logs.lines.join('\n')).toContain(MEMBER_VIP_ROUTE);
  });
});
