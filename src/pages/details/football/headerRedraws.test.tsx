import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { FootballDetailState, createFootballState } from './FootballDetailState';
import { FootballHeader } from './FootballHeader';

const drawn = vi.hoisted(() => ({ block: 0, mark: 0 }));

// Counts the draws of the score block and of the mark; they draw as they always do.
vi.mock('./footballHeaderTexts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./footballHeaderTexts')>();
  return {
    ...real,
    runningText: (...args: Parameters<typeof real.runningText>) => {
      drawn.block += 1;
      return real.runningText(...args);
    },
    minuteMark: (now: number) => {
      drawn.mark += 1;
      return real.minuteMark(now);
    },
  };
});

installRequestFakes({ log: false });

function runningState(): FootballDetailState {
  const row = FootballDetailResponse.fromJson({
    id: '1',
    statusId: '2',
    homeScores: [1, 0],
    awayScores: [0, 0],
  });
  const state = createFootballState(new FootballDetailService({ type: '2', matchType: '1', id: '1' }), row);
  const result = state.page.store.result as FootballDetailResponse;
  result.currentStatus = '1';
  result.halftime = '36';
  state.page.store.setResult(result);
  return state;
}

describe('football header redraws', () => {
  it('the one-second tick redraws the minute mark alone', async () => {
    const { page } = runningState();
    render(<FootballHeader state={page} />);
    const mark = screen.getAllByTestId('minute-mark')[0];
    const before = { ...drawn };
    const start = TimerStore.instance.now;
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(TimerStore.instance.now).toBeGreaterThan(start);
    expect(drawn.block).toBe(before.block);
    expect(drawn.mark).toBeGreaterThan(before.mark);
    expect(mark.textContent).toBe(TimerStore.instance.now % 2 === 0 ? "'" : ' ');
  });
});
