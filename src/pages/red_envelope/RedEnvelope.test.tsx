/*
 * Drives the red-envelope page through the real navigator and checks which texts it shows and
 * which route each tap leads to. Each test sets the login state first and then opens the page,
 * because the opening loads start on mount and read that state. The page gets its own red and ad
 * stores, while the login flag and user record live on the shared `UserStore` and are put back
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { ADStore } from '@/stores/ad_store/AdStore';
import { RedStore, redServices } from '@/stores/red_envelope/RedStore';
import { UserStore } from '@/stores/users/UserStore';
import { CountEventer } from '@/utils/MyJanalytics';
import { logInRedAccount, type RedAccountOptions } from '@test/redEnvelope';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { RedEnvelope, type RedEnvelopeDeps } from './RedEnvelope';

installRequestFakes();

const LATER = [
  '/login',
  '/novice-task',
  '/red-envelope-strategy',
  '/withdraw-amount',
  '/member-center/primitive-molecule',
  '/member-center/subsidiary-molecule',
];
/**
 * Skips the bottom two entries, the home page and the red-envelope page, so only what a tap opened
 * on top is compared. An entry without a name is listed by its kind.
 */
const names = () => GlobalNavigator.entries.slice(2).map((entry) => entry.name ?? entry.kind);

const wasLoggedIn = UserStore.isLogin;
afterEach(() => {
  UserStore.isLogin = wasLoggedIn;
  UserStore.info = null;
});

/** The page over a first page, on its own red store and ad store against the fake backend. */
function openPage(red: RedEnvelopeDeps['red'] = new RedStore()) {
  // `getUserInfo` resolves without touching the record, so what `logIn` put in `UserStore.info`
  // stays. The `onCountEvent` spy is returned with the deps for tests to check.
  const deps: RedEnvelopeDeps = {
    red,
    ads: new ADStore({ openinstall: { installParams: () => Promise.resolve({}) } }),
    userInfo: { getUserInfo: () => Promise.resolve() },
    analytics: { onCountEvent: vi.fn() },
  };
  const routes = new Map([
    ...LATER.map((name) => [name, () => <p>{name}</p>] as const),
    ['/red-envelope-page', () => <RedEnvelope deps={deps} />],
  ]);
  render(<p>home</p>, { routes });
  // `void` drops the promise of `pushNamed`; if the callback returned it, `act` would turn
  // asynchronous and need awaiting.
  act(() => void GlobalNavigator.pushNamed('/red-envelope-page'));
  return deps;
}

/** A logged-in account of the programme with `options`, its record in the session. */
async function logIn(options: RedAccountOptions) {
  // `options` is spread last so that a test can override the defaults: `{ courseDone: false }`
  // beats the `true` before it.
  const account = await logInRedAccount({ courseDone: true, rows: true, ...options });
  UserStore.isLogin = true;
  UserStore.info = new LoginHttpSuccessResponse({ id: account.userId, gold: options.gold ?? '10' });
  return account;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finds the row through its add button, whose parent also holds the avatars. `queryAllByTestId`
 * gives an empty array instead of throwing, so a count of 0 can be asserted.
 */
const headfaces = (label: string) =>
  within(screen.getByRole('button', { name: `添加${label}` }).parentElement as HTMLElement).queryAllByTestId(
    'headface',
  );

describe('the red-envelope page before its data', () => {
  it('shows the defaults: the mother team, the role, 0.00 figures and four placeholders a row', () => {
    // A `radPacket` that never settles keeps `result` null, so the page's fallbacks stay on
    // screen.
    openPage(new RedStore({ services: { ...redServices, radPacket: () => new Promise(() => {}) } }));
    expect(screen.getByTestId('team-name').textContent).toBe('母分子团');
    // The same words also label a member row; the `bdi` selector singles out the role, since
    // `getByText` throws on several matches.
    expect(screen.getByText('原始分子', { selector: 'bdi' })).toBeTruthy();
    for (const key of ['teamGoldCount', 'teamMoneyCount', 'teamTodayMoneyCount']) {
      expect(screen.getByTestId(key).textContent).toBe('0.00');
    }
    expect(headfaces('原始分子')).toHaveLength(4);
    expect(headfaces('附属分子')).toHaveLength(4);
    // The made-up winner lines fill the ticker while none have arrived.
    expect(screen.getByTestId('ticker').textContent).toMatch(/^用户1\d{2}\*{4}\d{4}抢到了\d+\.0元/);
  });
});

describe('the red-envelope page logged out', () => {
  beforeEach(() => {
    UserStore.isLogin = false;
  });

  it.each([['添加原始分子'], ['添加附属分子'], ['如何赚更多？']])('%s asks for a login', (label) => {
    openPage();
    fireEvent.click(button(label));
    expect(screen.getByTestId('red-login').textContent).toContain('登录后才能访问');
    fireEvent.click(button('立即登录'));
    expect(names()).toEqual(['/login']);
  });
});

describe('the red-envelope page logged in', () => {
  it('shows the team, its figures as the server printed them, and one avatar per member', async () => {
    await logIn({ members: [2, 0] });
    openPage();
    // The default team name disappearing shows that the packet data has arrived; the figures and
    // lists come from the same `result`, so they need no wait of their own.
    await waitFor(() => expect(screen.getByTestId('team-name').textContent).not.toBe('母分子团'));
    expect(screen.getByTestId('teamGoldCount').textContent).toBe('1200');
    expect(screen.getByTestId('teamMoneyCount').textContent).toBe('12.5');
    expect(screen.getByTestId('teamTodayMoneyCount').textContent).toBe('3.0');
    expect(headfaces('原始分子')).toHaveLength(2);
    // An empty list draws no avatar; the four placeholders stand in only for a null or undefined
    // list.
    expect(headfaces('附属分子')).toHaveLength(0);
  });

  it.each([
    ['添加原始分子', CountEventer.RED_ENVELOPE_PRIMITIVE_MOLECULE, '/member-center/primitive-molecule'],
    ['添加附属分子', CountEventer.RED_ENVELOPE_AFFILIATED_MOLECULE, '/member-center/subsidiary-molecule'],
  ])('%s counts its event and opens its member page', async (label, event, route) => {
    await logIn({});
    const deps = openPage();
    fireEvent.click(button(label));
    expect(deps.analytics.onCountEvent).toHaveBeenCalledWith(event);
    expect(names()).toEqual([route]);
  });

  it('the banner counts its event and opens the withdrawal page, whatever the ad names', async () => {
    await logIn({});
    const deps = openPage();
    // The banner is drawn only once the ad list holds a picture, hence the waiting `findByTestId`.
    fireEvent.click(await screen.findByTestId('red-banner'));
    expect(deps.analytics.onCountEvent).toHaveBeenCalledWith(CountEventer.RED_ENVELOPE_BANNER_LOCATION);
    expect(names()).toEqual(['/withdraw-amount']);
  });

  it.each([
    [false, '/novice-task'],
    [true, '/red-envelope-strategy'],
  ])('"如何赚更多？" with the course done %s opens %s', async (courseDone, route) => {
    await logIn({ courseDone });
    const red = new RedStore();
    openPage(red);
    // Until `result` arrives, the tap leads to the novice task whatever the account holds, so
    // without this wait the `true` case could open the wrong page.
    await waitFor(() => expect(red.result).not.toBeNull());
    fireEvent.click(button('如何赚更多？'));
    expect(names()).toEqual([route]);
  });
});
