/*
 * Opens the news list pages against the fake backend and checks their titles, the lists they ask
 * for and what stays on screen when an answer is bad. Faults and recorded requests are both tied
 * to this file's own token. `OverseasWind` gets a new store in each case, so rows loaded by one
 * case cannot satisfy another. In the failure tests the captured log line is the signal that the
 * error has been handled, and the checks for missing content come after it.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '@/navigator/routeTypes';
import { captureLogs } from '@/platform/logger';
import { NewsListStore } from '@/stores/news/NewsListStore';
import { control } from '@test/fakeBackend';
import { requestsWithToken } from '@test/matchAnswers';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { NewsType, OverseasWind } from './overseas_wind/OverseasWind';
import { WinningStrategy } from './winning_strategy/WinningStrategy';

const { token } = installRequestFakes({ ownToken: true });

/**
 * Reduces each recorded request to "tag/page", such as `0/1` for tag 0, page 1. A request without
 * fields gives `undefined/undefined`, which fails the comparison instead of throwing.
 */
const asked = async (path: string) =>
  (await requestsWithToken(path, token())).map((e) => {
    const { tag, page } = e.body.fields ?? {};
    return `${String(tag)}/${String(page)}`;
  });

function openList(store: NewsListStore, args: unknown) {
  render(pageRoute(() => <OverseasWind store={store} />, { name: '/overseas_wind', arguments: args }));
}

describe('news list pages', () => {
  it.each([
    { args: undefined, title: '海外收风', tag: '0' },
    { args: { type: NewsType.overSeas }, title: '海外收风', tag: '0' },
    { args: { type: NewsType.aceRecommendation }, title: '王牌推荐', tag: '2' },
  ])(
    'the list page opened with $args is titled $title and asks tag $tag, page 1',
    async ({ args, title, tag }) => {
      // The title comes from the route arguments alone, so it is expected before any answer;
      // without arguments the page falls back to the overseas list, hence the equal first two
      // rows.
      const store = new NewsListStore();
      openList(store, args);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      await waitFor(async () => expect(await asked('/news/list')).toEqual([`${tag}/1`]));
      expect(await screen.findAllByRole('link')).not.toHaveLength(0);
    },
  );

  it('a first page of the wrong kind reaches the crash reports, and the page stays, with no rows', async () => {
    // The answer reports success with `ok` and code 200, so the error can only come from the shape
    // of `data`. The fault is set before the render because the page sends its request while
    // mounting.
    await control.fault({
      path: '/news/list',
      answer: { ok: 1, code: 200, data: { list: [] } },
      whenToken: token(),
    });
    const logs = captureLogs();
    openList(new NewsListStore(), undefined);
    // `.` does not match a line break, so both parts of the pattern must stand on the same log
    // line.
    await waitFor(() => expect(logs.lines.join('\n')).toMatch(/Error sent to .*JsonTypeError/));
    logs.stop();
    expect(screen.getByRole('heading', { name: '海外收风' })).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('赢球攻略 with a failed tag list shows no chips and asks for no list', async () => {
    await control.fault({ path: '/news/tagList', status: 500, whenToken: token() });
    const logs = captureLogs();
    render(pageRoute(() => <WinningStrategy />, { name: '/winning_strategy' }));
    // Without this wait the two checks below could pass simply because the tag request had not
    // been answered yet.
    await waitFor(() => expect(logs.lines.join('\n')).toMatch(/Error sent to/));
    logs.stop();
    expect(screen.getByTestId('strategy-tags').children).toHaveLength(0);
    expect(await asked('/news/list')).toEqual([]);
  });
});
