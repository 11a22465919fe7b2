/*
 * Exercises RedEnvelopeDialogs on the navigator and judges it mostly by the stack of entries over
 * the app's first page. openDialogs pushes a page, then builds the dialogs on fake dependencies: a
 * grab that stays pending, a task jump that pushes the strategy page, and a fixed user record. The
 * first group opens a dialog and presses its barrier, icon or button. The second taps the
 * envelope, then settles the pending grab to see which entries go and which dialog follows.
 * Opening and settling run inside act, so the stack and the DOM are current when read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { MessageError } from '@/utils/http/MessageError';
import { CountEventer } from '@/utils/MyJanalytics';
import { render } from '@test/render';
import { RedEnvelopeDialogs, type RedDialogDeps } from './redEnvelopeDialogs';

/**
 * Every page a dialog button can lead to gets a stub here, so the push succeeds and its name
 * appears in the stack.
 */
const LATER = ['/login', '/novice-task', '/red-envelope-strategy', '/member-center/member-vip'];
const routes = new Map(LATER.map((name) => [name, () => <p>{name}</p>]));

// The entries over the app's first page.
const names = () => GlobalNavigator.entries.slice(1).map((entry) => entry.name ?? entry.kind);

/**
 * Both ends of one pending grab, kept so a test can look at the screen before the outcome exists.
 */
interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Dialogs over a page "red", with a grab the test settles by hand and a recorded task jump. */
function openDialogs(
  user: { gold: string | null; repairCount: string | null } | null = { gold: '500', repairCount: '3' },
) {
  // The page lies over the app's first page, as it does in the app, so a stray pop could close it.
  render(<p>home</p>, { routes: new Map([...routes, ['/red-envelope-page', () => <p>red</p>]]) });
  act(() => void GlobalNavigator.pushNamed('/red-envelope-page'));
  const grabs: { id: number; settle: Deferred }[] = [];
  const deps: RedDialogDeps = {
    grab: (id) =>
      new Promise((resolve, reject) => {
        // One element per call, so the list shows how often and with which packet id the grab ran;
        // grabs[0] is the first.
        grabs.push({ id, settle: { resolve, reject } });
      }),
    jumpTask: vi.fn(() => void GlobalNavigator.pushNamed('/red-envelope-strategy')),
    countEvent: vi.fn(),
    user: () => user,
  };
  return { dialogs: new RedEnvelopeDialogs(deps), deps, grabs };
}

/**
 * The last barrier belongs to the topmost dialog. During a grab two are present, and the first
 * would be the offer's, not the loading dialog's.
 */
const barrier = () => {
  const all = document.querySelectorAll('[data-nav-barrier]');
  return all[all.length - 1] as HTMLElement;
};

describe('the red-envelope dialogs', () => {
  // The boolean says whether a tap outside closes the dialog; it is false for the two outcome
  // dialogs, which pass false to #show.
  it.each([
    ['showLogin', true, (d: RedEnvelopeDialogs) => d.showLogin('登录之后才可领取红包')],
    ['showNoviceTask', true, (d: RedEnvelopeDialogs) => d.showNoviceTask()],
    ['showExpiredRed', true, (d: RedEnvelopeDialogs) => d.showExpiredRed()],
    ['showGold', true, (d: RedEnvelopeDialogs) => d.showGold()],
    ['showMakeUpRed', true, (d: RedEnvelopeDialogs) => d.showMakeUpRed(7)],
    ['showOpenRed', true, (d: RedEnvelopeDialogs) => d.showOpenRed(7)],
    ['showSuccess', false, (d: RedEnvelopeDialogs) => d.showSuccess(1.5)],
    ['showFail', false, (d: RedEnvelopeDialogs) => d.showFail('红包已抢完')],
  ])('%s closes on a tap outside: %s', (_name, closes, open) => {
    const { dialogs } = openDialogs();
    act(() => open(dialogs));
    expect(names()).toEqual(['/red-envelope-page', 'dialog']);
    fireEvent.click(barrier());
    expect(names()).toEqual(closes ? ['/red-envelope-page'] : ['/red-envelope-page', 'dialog']);
  });

  // A null route marks a button that just closes. "查看能量攻略" reaches its page through the jumpTask
  // mock; the other routes are pushed by openNamed.
  it.each([
    ['showLogin', '立即登录', '/login', (d: RedEnvelopeDialogs) => d.showLogin('登录后才能访问')],
    ['showNoviceTask', '立即完成', '/novice-task', (d: RedEnvelopeDialogs) => d.showNoviceTask()],
    ['showGold', '赚取更多能量', '/member-center/member-vip', (d: RedEnvelopeDialogs) => d.showGold()],
    ['showGold', '查看能量攻略', '/red-envelope-strategy', (d: RedEnvelopeDialogs) => d.showGold()],
    ['showOpenRed', '获取更多能量', '/member-center/member-vip', (d: RedEnvelopeDialogs) => d.showOpenRed(3)],
    ['showFail', '查看能量攻略', '/red-envelope-strategy', (d: RedEnvelopeDialogs) => d.showFail('x')],
    ['showFail', '赚取更多能量', '/member-center/member-vip', (d: RedEnvelopeDialogs) => d.showFail('x')],
    ['showSuccess', '我知道了', null, (d: RedEnvelopeDialogs) => d.showSuccess('2')],
  ])('%s: "%s" closes its dialog, then opens %s over the page', (_name, label, route, open) => {
    const { dialogs } = openDialogs();
    act(() => open(dialogs));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The exact list also proves the dialog is gone: had it stayed, 'dialog' would stand between
    // the page and the new route.
    expect(names()).toEqual(route === null ? ['/red-envelope-page'] : ['/red-envelope-page', route]);
  });

  it('the close icon closes only its own dialog', () => {
    const { dialogs } = openDialogs();
    act(() => dialogs.showExpiredRed());
    // The two parts are separated by a br element, which adds nothing to textContent, so they read
    // as one string.
    expect(screen.getByTestId('red-expired').textContent).toContain('红包已过期无法开启');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(names()).toEqual(['/red-envelope-page']);
  });

  it('the energy dialog has its fixed first line whatever the energy', () => {
    // An energy of 150 would show up if the text were built from the record; the line must still
    // say 200.
    const { dialogs } = openDialogs({ gold: '150', repairCount: '0' });
    act(() => dialogs.showGold());
    expect(screen.getByTestId('red-gold').textContent).toContain(
      '您的可用能量不足于200点击下方按钮获取能量再来拆包',
    );
  });

  // A count of '3' gives the price and the count; '0' gives the used-up line. A null count falls
  // back to '0', so it takes the same branch.
  it.each([
    [{ gold: '500', repairCount: '3' }, '本次红包开启将消耗您的可用能量：500剩余补抢次数：3次'],
    [{ gold: '500', repairCount: '0' }, '补抢次数已用完，无法补抢！'],
    [{ gold: null, repairCount: null }, '补抢次数已用完，无法补抢！'],
  ])('the make-up dialog for %o shows %s', (user, text) => {
    const { dialogs } = openDialogs(user);
    act(() => dialogs.showMakeUpRed(7));
    const card = screen.getByTestId('red-make-up');
    expect(card.textContent).toContain(text);
    expect(card.textContent).toContain('每增加一名好友可获得3次补抢机会');
  });

  it('"增加补抢次数" closes, counts its event, then opens the member VIP page', () => {
    const { dialogs, deps } = openDialogs();
    act(() => dialogs.showMakeUpRed(7));
    fireEvent.click(screen.getByRole('button', { name: '增加补抢次数' }));
    // The event is counted in the button's follow-up, after the dialog has closed and before the
    // VIP page is pushed.
    expect(deps.countEvent).toHaveBeenCalledWith(CountEventer.RED_ENVELOPE_INCREASE_MAKE_UP_NUMBER);
    expect(names()).toEqual(['/red-envelope-page', '/member-center/member-vip']);
  });

  it('the offer shows the energy, "0" without a record', () => {
    // A null user stands for nobody logged in; the offer must still open, with the energy falling
    // back to '0'.
    const { dialogs } = openDialogs(null);
    act(() => dialogs.showOpenRed(7));
    expect(screen.getByTestId('red-open').textContent).toContain('本次红包开启将消耗您的可用能量：0');
  });
});

describe('opening an envelope', () => {
  it('grabs with a blocking loading dialog over the offer, then the prize takes their place', async () => {
    const { dialogs, grabs } = openDialogs();
    act(() => dialogs.showOpenRed(7));
    fireEvent.click(screen.getByTestId('open-envelope'));
    // openRed runs up to its first await within the click, so the grab is already recorded here
    // with the id given to showOpenRed.
    expect(grabs.map((g) => g.id)).toEqual([7]);
    expect(names()).toEqual(['/red-envelope-page', 'dialog', 'dialog']);
    expect(screen.getByRole('status')).toBeTruthy();
    // This tap lands on the loading dialog's barrier. If it closed anything, the stack would lose
    // one of its two dialogs.
    fireEvent.click(barrier());
    expect(names()).toEqual(['/red-envelope-page', 'dialog', 'dialog']);
    // The async act lets openRed continue after its await: it closes the loading dialog and the
    // offer, then shows the prize.
    await act(async () => grabs[0]?.settle.resolve(1.5));
    // One dialog is left out of two, so both old entries went and one new entry came.
    expect(names()).toEqual(['/red-envelope-page', 'dialog']);
    const prize = screen.getByTestId('red-success');
    expect(prize.textContent).toBe('抢到1.5元恭喜您抢到红包我知道了');
  });

  // A MessageError shows its own text; another kind of error, such as a TypeError from parsing,
  // shows the general server message instead of its technical one.
  it.each([
    ['a refusal', new MessageError('今日已领取过该红包', 1), '今日已领取过该红包'],
    ['a malformed answer', new TypeError('data: expected a number'), '服务器数据异常，请稍后重试'],
  ])('after %s the failure dialog shows "抢红包失败" and the reason', async (_what, error, text) => {
    const { dialogs, grabs } = openDialogs({ gold: '5', repairCount: '0' });
    act(() => dialogs.showMakeUpRed(9));
    // With no make-ups left the envelope still grabs: the server decides.
    fireEvent.click(screen.getByTestId('open-envelope'));
    await act(async () => grabs[0]?.settle.reject(error));
    expect(names()).toEqual(['/red-envelope-page', 'dialog']);
    const fail = screen.getByTestId('red-fail');
    expect(within(fail).getByText('抢红包失败')).toBeTruthy();
    expect(within(fail).getByText(text)).toBeTruthy();
  });

  it('a back press during the grab closes the loading dialog; the outcome then closes only the offer', async () => {
    const { dialogs, grabs } = openDialogs();
    act(() => dialogs.showOpenRed(4));
    fireEvent.click(screen.getByTestId('open-envelope'));
    // Back removes the topmost entry, the loading dialog, while the grab goes on and the offer
    // stays.
    act(() => void GlobalNavigator.navigatorKey.current?.handleBack());
    expect(names()).toEqual(['/red-envelope-page', 'dialog']);
    // The amount is a string this time, and its trailing zero must survive to the prize text.
    await act(async () => grabs[0]?.settle.resolve('0.80'));
    // The page stays; the prize stands over it.
    expect(names()).toEqual(['/red-envelope-page', 'dialog']);
    expect(screen.getByTestId('red-success').textContent).toContain('0.80元');
  });

  // The stack before the outcome is page, offer, loading, login. Closing by entry id takes out the
  // middle two; popping the top twice would take the login page with them.
  it('the outcome leaves a page pushed meanwhile over the offer alone', async () => {
    const { dialogs, grabs } = openDialogs();
    act(() => dialogs.showOpenRed(4));
    fireEvent.click(screen.getByTestId('open-envelope'));
    act(() => void GlobalNavigator.pushNamed('/login'));
    await act(async () => grabs[0]?.settle.reject(new MessageError('红包未开始')));
    // The failure dialog opens on top of the stack, so it stands over the login page and not where
    // the offer was.
    expect(names()).toEqual(['/red-envelope-page', '/login', 'dialog']);
  });
});
