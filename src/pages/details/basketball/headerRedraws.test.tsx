import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import { DetailService } from '@/services/match/DetailService';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { BasketballDetailState } from './BasketballDetailState';
import { BasketballHeader } from './BasketballHeader';

const drawn = vi.hoisted(() => ({ teams: 0, bars: 0, standBys: 0 }));

// Counts the draws of the team columns, the compact bars and the vote bar; they draw as they always do.
vi.mock('@/widgets/detail', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widgets/detail')>();
  return {
    ...real,
    TeamItem: (props: Parameters<typeof real.TeamItem>[0]) => {
      drawn.teams += 1;
      return real.TeamItem(props);
    },
  };
});
vi.mock('../ball/BallViews', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ball/BallViews')>();
  return {
    ...real,
    CompactBar: (props: Parameters<typeof real.CompactBar>[0]) => {
      drawn.bars += 1;
      return real.CompactBar(props);
    },
    BallStandBy: (props: Parameters<typeof real.BallStandBy>[0]) => {
      drawn.standBys += 1;
      return <real.BallStandBy {...props} />;
    },
  };
});

installRequestFakes({ log: false });

function liveState(): BasketballDetailState {
  const id = '3599100';
  return new BasketballDetailState(
    new DetailService({ type: '2', matchType: '2', id }),
    DetailResponse.fromJson({
      id,
      status: '3',
      statusStr: '第二节',
      homeName: '主队',
      visitingName: '客队',
      homeDetail: '[40, "", 20, 20]',
      visitingDetail: '[38, "", 18, 20]',
      homeScore: '40',
      visitingScore: '38',
      sectionSeconds: '600',
    }),
  );
}

describe('basketball header redraws', () => {
  it('a score push redraws the scores alone; a record written with a new name redraws the teams', async () => {
    const state = liveState();
    render(<BasketballHeader state={state} />);
    // The forms not in view mount once the first frame is drawn.
    await screen.findAllByTestId('compact-bar');
    const scores = () => screen.getAllByTestId('header-score')[0].textContent;
    const bar = () => screen.getAllByTestId('compact-bar').map((b) => b.textContent);
    expect(bar()).toContain('40 - 38');
    const before = { ...drawn };

    act(() => {
      state.store.receiveDetailScore({ homeScore: '20,25', visitingScore: '18,30', matcheventId: null });
    });
    expect(scores()).toContain('45');
    expect(scores()).toContain('48');
    expect(bar()).toContain('45 - 48');
    expect(drawn).toEqual(before);

    // The same record edited in place and written again still shows the edit.
    act(() => {
      const record = state.store.result as DetailResponse;
      record.homeName = '新主队';
      state.store.setResult(record);
    });
    expect(screen.getAllByText('新主队').length).toBeGreaterThan(0);
    expect(drawn.teams).toBeGreaterThan(before.teams);
    expect(drawn.standBys).toBeGreaterThan(before.standBys);
  });
});
