import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { GET_TLIVE_PATH } from '@/services/match/GetTliveService';
import { StatsList } from '@/services/match/StatsList';
import { TliveList } from '@/services/match/TliveList';
import { FootballDetailsStore } from '@/stores/match/FootballDetailsStore';
import { control } from '@test/fakeBackend';
import { uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { FootballSituationTab } from './FootballSituationTab';

const drawn = vi.hoisted(() => ({ rows: [] as string[], calls: 0 }));

// Counts the draws of each event row; they draw as they always do.
vi.mock('./textLiveRow', async (importOriginal) => {
  const real = await importOriginal<typeof import('./textLiveRow')>();
  return {
    ...real,
    LiveListItemView: (props: Parameters<typeof real.LiveListItemView>[0]) => {
      drawn.rows.push(props.text);
      return real.LiveListItemView(props);
    },
  };
});

// Counts the list's calls of the tab's row drawer, keeping the drawer's identity from draw to draw.
vi.mock('@/widgets/VirtualList', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widgets/VirtualList')>();
  const counted = new WeakMap<object, (...args: never[]) => unknown>();
  const counting = <F extends (...args: never[]) => unknown>(draw: F): F => {
    const known = counted.get(draw);
    if (known !== undefined) {
      return known as F;
    }
    const wrapped = ((...args: never[]) => {
      drawn.calls += 1;
      return draw(...args);
    }) as F;
    counted.set(draw, wrapped);
    return wrapped;
  };
  return {
    ...real,
    VirtualList: <T,>(props: Parameters<typeof real.VirtualList<T>>[0]) =>
      real.VirtualList({ ...props, renderItem: counting(props.renderItem) }),
  };
});

installRequestFakes({ log: false });

describe('赛况 redraws', () => {
  it('a "tlive" push draws only its own row, a "stats" push no row at all', async () => {
    const id = uniqueMatchId();
    const store = new FootballDetailsStore();
    store.setParams(new FootballDetailService({ type: '2', matchType: '1', id }));
    await control.fault({
      path: GET_TLIVE_PATH,
      whenFields: { id },
      times: 1,
      answer: {
        ok: 1,
        code: 200,
        data: { tliveList: ['三', '二', '一'].map((text, i) => ({ id: String(i), text })), statsList: [] },
      },
    });
    await store.getTlive();
    render(<FootballSituationTab store={store} />);
    expect(drawn.rows).toEqual(['一', '二', '三']);

    drawn.rows = [];
    drawn.calls = 0;
    await act(() => store.receiveTlive(new TliveList({ id: '9', text: '四' })));
    expect(drawn.rows).toEqual(['四']);
    // The rows already drawn are not even asked again.
    expect(drawn.calls).toBe(1);

    drawn.rows = [];
    await act(() =>
      store.receiveStatsList(new StatsList({ statsType: '21', homeNumber: 2, visitingNumber: 1 })),
    );
    expect(drawn.rows).toEqual([]);
    expect(screen.getByTestId('bar-21').style.width).toBe(`${(2 / 3) * 100}%`);
  });
});
