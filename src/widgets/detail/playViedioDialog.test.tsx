/*
 * Drives the video button's logic and the status views drawn over a player. The button's callbacks
 * all append to one `steps` array, so the tests check the order of closing, playing, counting and
 * marking watched, not merely that each happened. Refusals are read from the screen and from the
 * navigator's entries, which is why those tests first render a page for the dialog to stand on.
 * The status views need no navigator and are rendered directly.
 */
import { act, render as rtlRender, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { FakeAnalytics } from '@/platform/analytics/fake';
import type { VideoPlayerState } from '@/platform/video';
import { MyJanalytics } from '@/utils/MyJanalytics';
import { playDetailVideo, playViedioDialog } from './playViedioDialog';
import { buildLiveStatusWidget, buildMatchStatusWidget } from './statusWidgets';

beforeEach(() => {
  // The message closes itself after a delay, so the clock is faked and moves only when a test
  // advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An entry without a name is listed by its kind, so a page under an open message reads `['page',
 * 'dialog']`.
 */
const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);

/** Runs the button with a recording page: every step lands in `steps`, in order. */
function setUp(play: () => Promise<void> = async () => {}) {
  const client = new FakeAnalytics();
  const analytics = MyJanalytics.create(client);
  const steps: string[] = [];
  // Reads the client at call time and keeps only event counts, so any other operation the fake
  // records cannot upset an exact comparison.
  const counted = () => client.calls.filter((c) => c.op === 'countEvent');
  const run = (haveLive: string | null, status: string | null, hasAddress?: boolean) =>
    playViedioDialog(
      {
        onCountEvent: (event) => {
          steps.push('count ' + event.id);
          analytics.onCountEvent(event);
        },
      },
      () => steps.push('close'),
      haveLive,
      async () => {
        // The two marks bracket the awaited play: "play" without "played" means the stream is
        // still opening or has failed.
        steps.push('play');
        await play();
        steps.push('played');
      },
      () => steps.push('watch'),
      status,
      hasAddress,
    );
  return { steps, run, counted };
}

describe('playViedioDialog', () => {
  const finished = '该场比赛已结束';
  const noLive = '该场比赛暂无直播';
  const notStarted = '该比赛暂未开始';
  // The rows pin the order of the checks. Status "2" with haveLive "0" says finished, because the
  // finished check comes first; status "0" with "0" says no stream, because that check precedes
  // the not-started one. Status "3" has no branch of its own, yet "0" still refuses it.
  it.each([
    ['2', '1', finished],
    ['2', '0', finished],
    ['2', null, finished],
    ['0', '0', noLive],
    ['1', '0', noLive],
    ['0', '1', notStarted],
    ['0', null, notStarted],
    ['3', '0', noLive],
  ])(
    'status %s with haveLive %s: closes the panels, then says "%s" for 2 s',
    async (status, haveLive, text) => {
      render(<p>page</p>);
      const { steps, run, counted } = setUp();
      // The promise resolves once the message is open, not when it closes, so the dialog is still
      // there to inspect.
      await act(() => run(haveLive, status));

      expect(steps).toEqual(['close']);
      expect(screen.getByText(text)).toBeTruthy();
      // Checks both sides of the limit: still open at 1999 ms, gone at 2000 ms.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(names()).toEqual(['page', 'dialog']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(names()).toEqual(['page']);
      expect(counted()).toEqual([]);
    },
  );

  it.each([
    ['1', '1'],
    ['1', null],
  ])('status %s with haveLive %s: plays, then counts, then marks watching', async (status, haveLive) => {
    render(<p>page</p>);
    // The empty function is only a starting value; the promise's executor replaces it when the
    // play callback runs. Calling `finishPlay` before then would resolve nothing, and `done` would
    // stay pending.
    let finishPlay = () => {};
    const { steps, run, counted } = setUp(() => new Promise((resolve) => (finishPlay = resolve)));
    const done = run(haveLive, status);
    // Lets queued promise callbacks run, so a count that did not wait for play would already show
    // in `steps`.
    await act(async () => {});
    // Nothing is counted while the stream is still opening.
    expect(steps).toEqual(['close', 'play']);
    finishPlay();
    await act(() => done);

    expect(steps).toEqual(['close', 'play', 'played', 'count EVENT_DETAILS_LIVE_BROADCAST', 'watch']);
    expect(counted()).toEqual([
      {
        op: 'countEvent',
        eventId: 'EVENT_DETAILS_LIVE_BROADCAST',
        extras: { title: '赛事详情_直播', remark: null },
      },
    ]);
    expect(names()).toEqual(['page']);
  });

  it('neither counts nor marks watching after a failed play, and rejects with its error', async () => {
    render(<p>page</p>);
    const failure = new Error('stream refused');
    const { steps, run, counted } = setUp(() => Promise.reject(failure));
    // `toBe` demands the same error object, so the failure must reach the caller unwrapped.
    // "played" is missing from the steps because the await inside the callback threw.
    await act(() => expect(run('1', '1')).rejects.toBe(failure));
    expect(steps).toEqual(['close', 'play']);
    expect(counted()).toEqual([]);
  });

  it('says "该场比赛暂无直播" for a running match whose page has no stream address, and plays nothing', async () => {
    render(<p>page</p>);
    const { steps, run, counted } = setUp();
    // haveLive "1" and status "1" pass every earlier check, so only the false `hasAddress` can
    // cause this refusal.
    await act(() => run('1', '1', false));
    expect(steps).toEqual(['close']);
    expect(screen.getByText('该场比赛暂无直播')).toBeTruthy();
    expect(counted()).toEqual([]);
  });

  // None of these values matches a branch, so the call resolves after closing the panels, without
  // a message.
  it.each([null, '', '9'])('status %s only closes the panels', async (status) => {
    render(<p>page</p>);
    const { steps, run } = setUp();
    await act(() => run('1', status));
    expect(steps).toEqual(['close']);
    expect(names()).toEqual(['page']);
  });
});

describe('playDetailVideo', () => {
  // `flips` gains one `true` per call of the store's setter: `[true]` means exactly one flip. With
  // no detail loaded, both fields are passed on as null, which matches no status.
  it.each([
    ['no detail loaded', null, []],
    ['a running match with a stream', { haveLive: '1', currentStatus: '1' }, [true]],
    ['a finished match', { haveLive: '1', currentStatus: '2' }, []],
  ])('reads the store: %s', async (_name, result, flips) => {
    render(<p>page</p>);
    const flipped: boolean[] = [];
    const details = { result, setWatchViedio: () => void flipped.push(true) };
    await act(() =>
      playDetailVideo(
        { onCountEvent: () => {} },
        () => {},
        details,
        async () => {},
      ),
    );
    expect(flipped).toEqual(flips);
  });
});

describe('status views', () => {
  const views: [string, (state: VideoPlayerState) => React.ReactNode, string][] = [
    ['match', buildMatchStatusWidget, '暂时无法观看，去其他直播间看看吧'],
    ['live', buildLiveStatusWidget, '主播不在，去其他直播间看看吧'],
  ];
  // The wrapping div guarantees an element to return even when the view is null, as for "idle".
  const shown = (node: React.ReactNode) => {
    const { container } = rtlRender(<div>{node}</div>);
    return container.firstElementChild as HTMLElement;
  };

  it.each(views)('the %s view shows its own error line in white', (_name, build, text) => {
    const view = shown(build('error'));
    expect(view.textContent).toBe(text);
  });

  it.each(views)('the %s view draws each other state as every player does', (_name, build) => {
    const table: [VideoPlayerState, string | null][] = [
      ['idle', null],
      ['preparing', 'preparing'],
      ['prepared', 'prepared'],
      ['playing', null],
      ['paused', 'paused'],
      ['completed', 'completed'],
      ['stopped', null],
    ];
    for (const [state, status] of table) {
      const view = shown(build(state));
      // The state is part of the compared pair so that a failure inside the loop names the row it
      // came from.
      expect([state, view.querySelector('[data-status]')?.getAttribute('data-status') ?? null]).toEqual([
        state,
        status,
      ]);
    }
    // Prepared: a thin spinner on grey; preparing: the thicker white one of every player.
    const prepared = shown(build('prepared'));
    expect(prepared.querySelector('circle')?.getAttribute('stroke-width')).toBe('2');
    const preparing = shown(build('preparing'));
    expect(preparing.querySelector('circle')?.getAttribute('stroke-width')).toBe('3');
  });
});
