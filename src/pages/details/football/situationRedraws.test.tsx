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

const drawn = vi.hoisted(() => ({ rows: [] as string[] }));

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
    await act(() => store.receiveTlive(new TliveList({ id: '9', text: '四' })));
    expect(drawn.rows).toEqual(['四']);

    drawn.rows = [];
    await act(() =>
      store.receiveStatsList(new StatsList({ statsType: '21', homeNumber: 2, visitingNumber: 1 })),
    );
    expect(drawn.rows).toEqual([]);
    expect(screen.getByTestId('bar-21').style.width).toBe(`${(2 / 3) * 100}%`);
  });
});
