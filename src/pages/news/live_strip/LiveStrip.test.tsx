import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewsKorvelAdService } from '@/services/news/NewsKorvelAdService';
import { KorvelAdModel } from '@/services/news/newsRecords';
import { LiveHomeStore } from '@/stores/live/LiveHomeStore';
import { setDetailOpener } from '@/utils/detailRoutes';
import { LIVE_ROOM_PASSWORD, LIVE_ROOMS, liveControl, liveViewer } from '@test/liveServices';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { LiveStrip } from './LiveStrip';
import { NewsLiveEntry } from './NewsLiveEntry';

installRequestFakes({ log: false });

let calls: string[] = [];
let errors: string[] = [];

// Fresh arrays for each test; the recorders look the variables up when called, so they write to
// the new ones.
beforeEach(() => {
  calls = [];
  errors = [];
  setDetailOpener((page, args) => {
    calls.push(`${page}:${JSON.stringify(args)}`);
    return Promise.resolve();
  });
});

// The opener is set outside the component and would otherwise stay registered after the test.
afterEach(() => setDetailOpener(null));

/** The backend's strip over an entry whose login, room page, login dialog and error toast record. */
async function showStrip(loggedIn: boolean) {
  const korvelAdModel = await new NewsKorvelAdService().send();
  const entry = new NewsLiveEntry({
    isLogin: () => loggedIn,
    enterRoom: (uid, anyway) => {
      // The part after the slash shows how the room was entered: below it is 0 for the open and
      // timed rooms, 1 after a password and 2 for a ticket room.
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
  });
  render(<LiveStrip store={{ korvelAdModel }} entry={entry} />);
  // Searches inside the strip only, so buttons of an open dialog are not counted. Tests pick by
  // position: 0 open, 1 password, 2 ticket, 3 timed, 4 article, 5 the jump without a room.
  const banners = within(screen.getByTestId('live-strip')).getAllByRole('button');
  return { entry, banners };
}

/**
 * Waits inside `act` so that React applies the state updates that arrive meanwhile.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const dialogs = () => screen.queryAllByTestId(/^(password|ticket)-dialog$/);

describe('LiveStrip', () => {
  it('shows no banner before the strip is loaded', () => {
    render(<LiveStrip store={{ korvelAdModel: null }} entry={new NewsLiveEntry()} />);
    // The `queryAll` form returns an empty list, where `getAll` would throw.
    expect(within(screen.getByTestId('live-strip')).queryAllByRole('button')).toHaveLength(0);
  });

  it('logged out: a free room opens, locked kinds ask for a login, other jumps go to the ad handler', async () => {
    const { banners } = await showStrip(false);
    // Rooms of the kinds 0 to 3, an article banner, and a jump-7 banner without a room.
    expect(banners).toHaveLength(6);
    const remembered: (number | null | undefined)[] = [];
    for (const banner of banners) {
      fireEvent.click(banner);
      await settle();
      // Read after each tap, since the store holds just the latest room.
      remembered.push(LiveHomeStore.instance.currentSelectLiveInfo?.uid);
    }
    // Six taps give five entries: the last banner has no room and records nothing.
    expect(calls).toEqual([
      `enter:${LIVE_ROOMS.open.uid}/0`,
      'noLogin',
      'noLogin',
      'noLogin',
      'NewsDetail:{"newsId":"0_x_1_1"}',
    ]);
    // Every room is remembered before the login step; banners without a room change nothing.
    expect(remembered).toEqual([90001, 90002, 90003, 90004, 90004, 90004]);
    expect(dialogs()).toHaveLength(0);
  });

  it('logged in: the third kind opens at once', async () => {
    const { banners } = await showStrip(true);
    fireEvent.click(banners[3]);
    await waitFor(() => expect(calls).toEqual([`enter:${LIVE_ROOMS.timed.uid}/0`]));
    expect(dialogs()).toHaveLength(0);
  });

  it('password room: a wrong password is refused by the server, a double tap on the right one enters once', async () => {
    await liveViewer();
    const { entry, banners } = await showStrip(true);
    fireEvent.click(banners[1]);
    await waitFor(() => expect(screen.getByText('此房间为密码房间')).toBeTruthy());
    const field = screen.getByLabelText('私密密码') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '0000' } });
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(errors).toEqual(['密码错误']));
    // A refusal empties the field but leaves the dialog open for another try.
    expect(field.value).toBe('');
    expect(dialogs()).toHaveLength(1);

    fireEvent.change(field, { target: { value: LIVE_ROOM_PASSWORD } });
    fireEvent.click(screen.getByText('确认'));
    // Sent without waiting, so it lands while the first confirmation may still be under way.
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(calls).toContain(`enter:${LIVE_ROOMS.password.uid}/1`));
    // The wait above ends with the first entry; this pause gives a wrong second one time to show
    // up before the exact comparison.
    await settle();
    expect(calls).toEqual([`enter:${LIVE_ROOMS.password.uid}/1`]);
    expect(errors).toEqual(['密码错误']);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(entry.password).toBe('');
  });

  it('ticket room: a refused payment shows the server text; a double tap pays once; once paid it opens at once', async () => {
    const viewer = await liveViewer();
    // Too little for the ticket, so the server refuses the first payment.
    await liveControl.setCoins(viewer.userId, 50);
    const { banners } = await showStrip(true);
    fireEvent.click(banners[2]);
    await waitFor(() => expect(screen.getByText('此房间为门票房间')).toBeTruthy());
    expect(screen.getByText('50 钻')).toBeTruthy();
    fireEvent.click(screen.getByText('缴纳'));
    await waitFor(() => expect(errors).toEqual(['余额不足，请先充值']));
    expect(dialogs()).toHaveLength(1);

    await liveControl.setCoins(viewer.userId, 1000);
    fireEvent.click(screen.getByText('缴纳'));
    // The second tap must neither pay nor enter again, hence the single entry expected after the
    // pause.
    fireEvent.click(screen.getByText('缴纳'));
    await waitFor(() => expect(calls).toContain(`enter:${LIVE_ROOMS.ticket.uid}/2`));
    await settle();
    expect(calls).toEqual([`enter:${LIVE_ROOMS.ticket.uid}/2`]);
    await waitFor(() => expect(dialogs()).toHaveLength(0));

    // Paid: the room's node information now carries "liveType", so no ticket dialog.
    fireEvent.click(banners[2]);
    // Two entries in total: the one from the payment and the one from this tap.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toBe(`enter:${LIVE_ROOMS.ticket.uid}/2`);
    expect(dialogs()).toHaveLength(0);
  });

  it('a banner list with a null entry or a malformed room still shows the others', () => {
    const korvelAdModel = KorvelAdModel.fromJson({
      banner: [
        null,
        { jump_type: 7, image: '/a.png', liveInfo: { uid: 'x' } },
        { jump_type: 2, url: 'https://a.example' },
      ],
    });
    render(<LiveStrip store={{ korvelAdModel }} entry={new NewsLiveEntry()} />);
    const banners = within(screen.getByTestId('live-strip')).getAllByRole('button');
    // Three entries give two banners: the null is dropped, while the one with a malformed room
    // stays.
    expect(banners).toHaveLength(2);
    fireEvent.click(banners[0]);
    // Its room could not be read, so the tap has nowhere to go and must not throw.
    expect(calls).toEqual([]);
  });
});
