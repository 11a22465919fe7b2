/*
 * Checks the match simulator at two levels: single steps on a private state, then one step of the
 * running backend as a socket client receives it. In the first group a recording sink stands in
 * for the socket server, and the tests compare the returned pushes, the recorded ones and the
 * catalog's match objects, which a step changes in place. In the last group the matches come from
 * the app's own list services, and the client must be in its rooms before the step is made.
 */
import { installRequestFakes } from '@test/requestFakes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchService } from '@/services/match/MatchService';
import { FootballService } from '@/services/match/football/FootballService';
import { MySocket, type SocketPayload } from '@/utils/MySocket';
import { localDay, simulatorTick } from '@test/matchAnswers';
import { matchSocketControl } from '@test/matchSocketControl';
import { createState } from '../state';
import { catalogOf, type BasketballMatch, type CatalogMatch, type FootballMatch } from './matches';
import { MatchSimulator, type SimulatorPush } from './simulator';

/** A simulator on a fresh state of its own whose pushes are only recorded. */
function simulatorOfOwn() {
  const ctx = { state: createState(11) };
  const sent: { event: string; payload: unknown; room?: string }[] = [];
  const simulator = new MatchSimulator(ctx, {
    // Array push returns the new length, at least 1, so the expression always yields 1, the number
    // that the sink's emit has to return.
    emit: (event, payload, room) => sent.push({ event, payload, room }) && 1,
  });
  return { simulator, sent, catalog: catalogOf(ctx.state) };
}

/**
 * Status "2" is also what a step requires before it lets a match produce an event.
 */
const playing = (matches: readonly CatalogMatch[], sport: CatalogMatch['sport']) =>
  matches.filter((m) => m.sport === sport && m.status === '2');

// Restores the real clock even when the timer test fails half way.
afterEach(() => {
  vi.useRealTimers();
});

describe('a step of the simulator', () => {
  it('moves only the matches it is given, each making one event pushed to its list room and its detail room', () => {
    const { simulator, sent, catalog } = simulatorOfOwn();
    const football = playing(catalog.all(), 'football').find(
      (m) => (m as FootballMatch).football.statusId === '2',
    );
    const others = catalog.all().filter((m) => m !== football);
    // Kept as text because a step mutates match objects in place; holding references would compare
    // the objects with themselves.
    const before = JSON.stringify(others);
    const events = (football as FootballMatch).football.events.length;

    // Naming the id forces an event; without ids a football match would produce one in only about
    // 4 of 100 steps.
    const pushes = simulator.tick({ ids: [football?.id ?? ''] });

    expect(pushes).toHaveLength(3);
    const [{ room, payload }, tlive, stats] = pushes;
    expect(room).toBe('foot_list');
    expect(payload).toMatchObject({ code: 200, pushChannel: 'list', data: { matchesId: football?.id } });
    // Every member of a football push is text, as the banners read them.
    expect(Object.values(payload.data).every((v) => typeof v === 'string')).toBe(true);
    expect(['1', '2', '3', '4']).toContain(payload.data.matchesType);
    expect((football as FootballMatch).football.events).toHaveLength(events + 1);
    expect(JSON.stringify(others)).toBe(before);
    const detailRoom = `2_1_${football?.id}`;
    expect([tlive.room, tlive.payload.pushChannel, stats.room, stats.payload.pushChannel]).toEqual([
      detailRoom,
      'tlive',
      detailRoom,
      'stats',
    ]);
    // The list push carries the bare minute and the text line adds an apostrophe, so "37" pairs
    // with "37'".
    expect(tlive.payload.data).toMatchObject({ time: `${payload.data.time}'` });
    expect(stats.payload.data).toMatchObject({ statsType: expect.any(String) });
    // The id comes as a number or as text, the same in both pushes.
    expect(String(tlive.payload.data.matcheventId)).toBe(football?.id);
    // Both detail pushes are built from one value, whose type follows the parity of the line
    // number; the first line of a match is number 1, so it is a number here.
    expect(stats.payload.data.matcheventId).toBe(tlive.payload.data.matcheventId);
    // Pushes are sent only after all have been collected, in the order returned, so the two lists
    // must match one to one.
    expect(sent).toEqual(pushes.map((p) => ({ event: 'push', payload: p.payload, room: p.room })));
  });

  it('pushes a basketball score as five period parts per side, then the clock', () => {
    const { simulator, catalog } = simulatorOfOwn();
    // The clock push and "detail_seconds" exist only when the match has a running clock, so the
    // match is picked by status; otherwise the destructuring below would shift.
    const match = playing(catalog.all(), 'basketball').find((m) =>
      [2, 4, 6, 8].includes((m as BasketballMatch).basketball.status),
    ) as BasketballMatch;

    const [score, clock, ...detail] = simulator.tick({ ids: [match.id] });

    // Read after the step, since the overtime figures are plain numbers and would miss points
    // scored in it.
    const { home, away, homeOvertime, awayOvertime } = match.basketball;
    expect(score.room).toBe('basket_list3');
    // Halves of 30 and 25 without overtime give "30,25,0,0,0": the list push has a fifth part even
    // when no overtime was played.
    expect(score.payload.data).toEqual({
      matchesId: match.id,
      matchesType: '1',
      // Two halves fill the first two of the four period places.
      homeScore: [...home, 0, 0].slice(0, 4).concat(homeOvertime).join(','),
      visitingScore: [...away, 0, 0].slice(0, 4).concat(awayOvertime).join(','),
    });
    expect(clock.payload.data).toMatchObject({
      matchesId: match.id,
      matchesType: '2',
      sectionSeconds: expect.stringMatching(/^[0-9]+$/),
    });
    // Periods of 20 and 18 with 5 in overtime give "43".
    const total = (side: number[], overtime: number) => String(side.reduce((a, b) => a + b, 0) + overtime);
    expect(detail.map((p) => [p.room, p.payload.pushChannel])).toEqual([
      [`2_2_${match.id}`, 'tlive'],
      [`2_2_${match.id}`, 'stats'],
      [`2_2_${match.id}`, 'detail_score'],
      [`2_2_${match.id}`, 'detail_seconds'],
    ]);
    // The detail room hears the period parts (overtime only once played) and the clock, naming the match.
    const parts = (side: number[], overtime: number) =>
      [...side, 0, 0]
        .slice(0, 4)
        .concat(match.basketball.overtime ? [overtime] : [])
        .join(',');
    expect(detail[2].payload.data).toEqual({
      matcheventId: match.id,
      homeScore: parts(home, homeOvertime),
      visitingScore: parts(away, awayOvertime),
    });
    // One clock reading feeds both pushes, so they agree exactly however long the step takes.
    expect(detail[3].payload.data).toEqual({
      matcheventId: match.id,
      sectionSeconds: clock.payload.data.sectionSeconds,
    });
    // The two empty fields between time and score still count towards the six.
    expect(String(detail[0].payload.data.text).split('^')).toHaveLength(6);
    expect(detail[1].payload.data).toMatchObject({
      statsType: '1',
      homeNumber: total(home, homeOvertime),
      visitingNumber: total(away, awayOvertime),
    });
  });

  // Each row gives a name, the match to pick and a test that at least one push must pass; a long
  // jump can announce several basketball periods before the end.
  it.each<
    [string, (all: readonly CatalogMatch[]) => CatalogMatch | undefined, (push: SimulatorPush) => boolean]
  >([
    [
      'a football final whistle as event "12" with the score',
      (all) => playing(all, 'football').find((m) => (m as FootballMatch).football.statusId === '4'),
      (p) =>
        p.room === 'foot_list' &&
        p.payload.data.matchesType === '12' &&
        typeof p.payload.data.homeScore === 'string',
    ],
    [
      'the end of a basketball match as the number 10, which reloads the list',
      (all) => playing(all, 'basketball')[0],
      (p) => p.room === 'basket_list3' && p.payload.data.matchesType === 10 && p.payload.data.status === '10',
    ],
    [
      'an e-sports result into "game_list"',
      (all) => playing(all, 'esports')[0],
      (p) => p.room === 'game_list' && p.payload.data.gameStatus === '2',
    ],
  ])('announces %s', (_name, pick, isAnnouncement) => {
    const { simulator, catalog } = simulatorOfOwn();
    const match = pick(catalog.all());
    expect(match).toBeDefined();
    // Five hours ahead carries the picked match past its end in one step. It then no longer has
    // status "2", so the pushes are announcements and not new events.
    const pushes = simulator.tick({ ids: [match?.id ?? ''], nowMs: Date.now() + 5 * 3600_000 });
    expect(match?.status).toBe('3');
    expect(pushes.some(isAnnouncement)).toBe(true);
  });

  it('steps on its timer once started, and no more once stopped', () => {
    // Must come before start, or the interval would be created on the real clock.
    vi.useFakeTimers();
    const { simulator } = simulatorOfOwn();
    // The timer callback looks up tick on each call, so a spy set on the instance is the one it
    // runs.
    const tick = vi.spyOn(simulator, 'tick');
    simulator.start(1000);
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    simulator.stop();
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(simulator.running).toBe(false);
  });
});

describe('the simulator of the running backend', () => {
  installRequestFakes({ ownToken: true, log: false });

  afterEach(() => {
    MySocket.instance.dispose();
  });

  it('pushes into "foot_list", "basket_list3" and "game_list", reaching a client joined to them', async () => {
    const today = localDay(0);
    const football = (
      await new FootballService({ type: '2', matchType: '1', status: '2', time: today }).send()
    ).list;
    const basketball = (
      await new MatchService({ type: '2', matchType: '2', status: '2', time: today }).send()
    ).list;
    const esports = (await new MatchService({ type: '1', matchType: '0', status: '2', time: today }).send())
      .list;
    // The latest kick-offs: far from their end, so this step ends none of them.
    const ids = [football?.at(-1)?.id, basketball?.at(-1)?.id, esports?.at(-1)?.gameId] as string[];
    // An empty list gives undefined, which the cast above hides; the step would skip an unknown id
    // silently.
    expect(ids.every((id) => typeof id === 'string')).toBe(true);

    const client = MySocket.instance;
    const received: SocketPayload[] = [];
    // Registered before connecting, so no early push is missed.
    client.onPush((payload) => received.push(payload));
    const rooms = ['foot_list', 'basket_list3', 'game_list'];
    rooms.forEach((room) => client.join(room));
    await client.connect();
    // Waits until the server itself reports the rooms, because a push sent before the join would
    // not reach this client.
    await vi.waitFor(async () => {
      const id = client.socket?.id;
      expect(id).toBeDefined();
      expect((await matchSocketControl.connection(id ?? ''))?.rooms).toEqual(expect.arrayContaining(rooms));
    });

    // The step also feeds the detail rooms, which this client has not joined.
    const pushes = (await simulatorTick(ids)).filter((p) => rooms.includes(p.room));

    expect(new Set(pushes.map((p) => p.room))).toEqual(new Set(rooms));
    expect(pushes.map((p) => p.payload.data.matchesId)).toEqual(expect.arrayContaining(ids));
    await vi.waitFor(() => {
      const mine = received.filter((p) =>
        ids.includes(String((p as { data?: { matchesId?: unknown } }).data?.matchesId)),
      );
      // Compares the whole list, so a lost, doubled or reordered push fails.
      expect(mine).toEqual(pushes.map((p) => p.payload));
    });
  });
});
