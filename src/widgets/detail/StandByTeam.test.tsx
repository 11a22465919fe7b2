/*
 * Checks the vote bar through `standByTeamWidget` with fixed teams, "11" at home and "22"
 * visiting. `show` renders one combination of own vote and log and returns both rate texts and the
 * red bar's width, while the tap cases record the ids handed to `onLike`. Whether a tap votes or
 * asks for a login depends on the shared `UserStore.isLogin`, so that flag is put back to false
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { UserStore } from '@/stores/users/UserStore';
import { standByTeamWidget, type LikeLog } from './StandByTeam';

afterEach(() => {
  UserStore.isLogin = false;
});

const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);
const icons = () =>
  screen.getAllByRole('button').map((b) => b.querySelector('img')?.getAttribute('src')?.split('/').pop());

function show(isLike: string, likeLog: LikeLog | null, onLike = async (_id: string) => {}) {
  render(<div>{standByTeamWidget('11', '红队', isLike, likeLog, onLike, '22', '蓝队')}</div>);
  return {
    home: screen.getByTestId('rate-home').textContent,
    visiting: screen.getByTestId('rate-visiting').textContent,
    red: screen.getByTestId('vote-red').style.width,
  };
}

describe('standByTeamWidget', () => {
  // For 1:2 the total is 3 and the home share 1/3, which gives 33.33% and 565 / 3 = 188.333 units
  // of red. With no counted votes the bar is split in half, 282.5 units, although both rates read
  // 0.00%. The home rate starts with a space and the visiting rate ends with one.
  it.each([
    ['not voted, whatever the log holds', '0', { '11': '5', '22': '7' }, ' 0.00%', '0.00% ', 282.5],
    ['voted with no log', '11', null, ' 0.00%', '0.00% ', 282.5],
    ['voted with an empty log', '22', {}, ' 0.00%', '0.00% ', 282.5],
    ['voted for neither side', '33', { '11': '1', '22': '2' }, ' 0.00%', '0.00% ', 282.5],
    ['voted, home only', '11', { '11': '3' }, ' 100.00%', '0.00% ', 565],
    ['voted, visiting only', '22', { '11': '0', '22': '2' }, ' 0.00%', '100.00% ', 0],
    ['voted 1:2', '11', { '11': '1', '22': '2' }, ' 33.33%', '66.67% ', 188.333],
    ['voted 0:0', '11', { '11': '0', '22': '0' }, ' 0.00%', '0.00% ', 282.5],
  ])('%s', (_name, isLike, likeLog, home, visiting, redUnits) => {
    const shown = show(isLike, likeLog);
    expect([shown.home, shown.visiting]).toEqual([home, visiting]);
    expect(shown.red).toBe(`calc(${redUnits} * var(--w))`);
  });

  // The log is null in these cases because the icons follow `isLike` alone, not the counts.
  it.each([
    ['0', ['praise.png', 'praise.png']],
    ['11', ['praised.png', 'praise.png']],
    ['22', ['praise.png', 'praised.png']],
  ])('isLike %s marks the voted side', (isLike, expected) => {
    show(isLike, null);
    expect(icons()).toEqual(expected);
  });

  it('sends a logged-in vote for the tapped side', () => {
    UserStore.isLogin = true;
    const votes: string[] = [];
    show('0', null, async (id) => {
      votes.push(id);
    });
    fireEvent.click(screen.getByRole('button', { name: '支持红队' }));
    fireEvent.click(screen.getByRole('button', { name: '支持蓝队' }));
    expect(votes).toEqual(['11', '22']);
  });

  it('asks a logged-out user to log in, once however often tapped, and never votes', () => {
    const votes: string[] = [];
    show('0', null, async (id) => {
      votes.push(id);
    });
    // Both taps share one outer `act`, so the second comes before React has flushed the first
    // one's updates; there must still be a single dialog entry.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '支持红队' }));
      fireEvent.click(screen.getByRole('button', { name: '支持蓝队' }));
    });
    expect(screen.getByText('未登录，请跳转登录页面登录。')).toBeTruthy();
    expect(names()).toEqual(['page', 'dialog']);
    expect(votes).toEqual([]);
  });
});
