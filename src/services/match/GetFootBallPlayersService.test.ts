/*
 * Checks the football line-up request, its parser and its agreement with two other match requests.
 * `lineupKinds` searches the backend once for a sample of each kind of line-up, and the tests of
 * the inner group share those samples. The catalog test then follows finished matches from the
 * match list into their line-up and analysis, comparing goals and team ids. The last group works
 * on literal payloads and pins down which input fails, which becomes null and which key the away
 * score uses.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { expectReaderContract, nearDays, nearby, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { FootballService } from './football/FootballService';
import { GetFootBallAnalysisService } from './GetFootBallAnalysisService';
import { GetFootBallPlayersResponse, Incidents } from './GetFootBallPlayersResponse';
import {
  GET_FOOTBALL_PLAYERS_PATH,
  GetFootBallPlayersService,
  parseFootBallPlayers,
} from './GetFootBallPlayersService';

installRequestFakes();

const send = (id: string) => new GetFootBallPlayersService({ id }).send();

/** The backend's line-ups of the first ids (from `base` on) that show each of its three kinds. */
async function lineupKinds(base: number) {
  // Keys appear only once a sample is found, so the number of keys tells the loop when all three
  // kinds are there.
  const found: Partial<Record<'pitch' | 'lists' | 'none', GetFootBallPlayersResponse>> = {};
  // Ids are tried one after another, and the search ends early at three kinds. With base 7100 it
  // reaches at most id 7179, so a kind may stay undefined.
  for (let i = 0; i < 80 && Object.keys(found).length < 3; i++) {
    const answer = await send(String(base + i));
    const starters = (answer.players ?? []).filter((p) => p?.first === '1');
    // The null check comes first because null players also leave `starters` empty, which would
    // otherwise read as 'lists'. One starter with a coordinate other than "0" is enough for
    // 'pitch'.
    const kind =
      answer.players === null
        ? 'none'
        : starters.some((p) => p?.x !== '0' || p?.y !== '0')
          ? 'pitch'
          : 'lists';
    // Keeps the first answer of each kind; later ones of the same kind are dropped.
    found[kind] ??= answer;
  }
  return found;
}

describe('GetFootBallPlayersService', () => {
  it('posts the match id, then the common fields', async () => {
    const id = uniqueMatchId();
    await send(id);
    const { names, fields } = await sentFields(GET_FOOTBALL_PLAYERS_PATH, 'id', id);
    expect(names).toEqual(['id', 't', 'ver', 'aid']);
    expect(fields.id).toBe(id);
  });

  describe("the backend's line-ups", () => {
    // Assigned in `beforeAll`, so it may be read only inside the tests, not while the group is
    // being declared.
    let kinds: Awaited<ReturnType<typeof lineupKinds>>;
    beforeAll(async () => {
      kinds = await lineupKinds(7100);
    });

    it('places the starters of a line-up with pitch positions and lists eleven per side', () => {
      const answer = kinds.pitch;
      expect(answer).toBeDefined();
      const players = answer?.players ?? [];
      for (const side of ['0', '1']) {
        const starters = players.filter((p) => p?.teamType === side && p.first === '1');
        expect(starters).toHaveLength(11);
        expect(starters.filter((p) => p?.position === 'G')).toHaveLength(1);
        // A missing coordinate fails here too: `Number(undefined)` is NaN and `Number(null)` is 0,
        // and neither is above 0.
        expect(starters.every((p) => Number(p?.x) > 0 && Number(p?.y) > 0)).toBe(true);
        // Substitutes have no place on the pitch.
        const bench = players.filter((p) => p?.teamType === side && p.first !== '1');
        expect(bench.length).toBeGreaterThan(0);
        expect(bench.every((p) => p?.x === '0' && p.y === '0')).toBe(true);
      }
      // Needs at least two numbers joined by dashes: "4-3-3" matches, "433" does not.
      expect(answer?.homeFormation).toMatch(/^\d(-\d)+$/);
    });

    it('keeps "0" texts of a line-up without pitch positions', () => {
      const players = kinds.lists?.players ?? [];
      // Two elevens make 22, so more than that means substitutes are listed as well. It also keeps
      // the `every` below from passing on an empty list.
      expect(players.length).toBeGreaterThan(22);
      expect(players.every((p) => p?.x === '0' && p.y === '0')).toBe(true);
    });

    it('reads an unpublished line-up ([]) as an answer with every field null', () => {
      // The parser replaces a list payload with `{}`, so the result equals an answer built from
      // nothing.
      expect(kinds.none).toEqual(new GetFootBallPlayersResponse());
      expect(kinds.none?.toJson()).toEqual({
        ok: null,
        code: null,
        data: null,
        confirmed: null,
        awayFormation: null,
        homeFormation: null,
        players: null,
        incidents: null,
        injury: null,
      });
    });

    it('reads the away score of incidents from "away_score" and the absentees', async () => {
      // Stays undefined until an answer holds an incident of type "1"; an answer without one
      // resets it and the loop moves on, through id 7339 at the latest.
      let withIncidents: GetFootBallPlayersResponse | undefined;
      for (let i = 0; withIncidents === undefined && i < 40; i++) {
        const answer = await send(String(7300 + i));
        withIncidents = (answer.incidents ?? []).some((e) => e?.type === '1') ? answer : undefined;
      }
      const goals = (withIncidents?.incidents ?? []).filter((e) => e?.type === '1');
      expect(goals.length).toBeGreaterThan(0);
      expect(goals.every((e) => /^\d+$/.test(e?.awayScore ?? '') && /^\d+$/.test(e?.homeScore ?? ''))).toBe(
        true,
      );
      // A match without substitutions passes this check, since `every` holds for an empty list.
      const subs = (withIncidents?.incidents ?? []).filter((e) => e?.type === '9');
      expect(subs.every((e) => e?.inPlayerId !== null && e?.outPlayerId !== null)).toBe(true);
      expect(Array.isArray(withIncidents?.injury)).toBe(true);
    });

    it('meets the reader contract near a real answer, and reads its own JSON form back', () => {
      const fixture = kinds.pitch?.toJson() as JsonValue;
      expectReaderContract(parseFootBallPlayers, nearby(fixture), (model) => model.toJson() as JsonValue);
    });
  });
});

describe('a finished match of the catalog', () => {
  it("agrees with the match list: the incidents' goals make its score, the table rows its teams", async () => {
    const [yesterday, today] = nearDays();
    const finished = [];
    for (const time of [yesterday, today]) {
      const list = await new FootballService({ type: '2', matchType: '1', status: '3', time }).send();
      finished.push(...(list.list ?? []));
    }
    let checked = 0;
    // Limits the work to twelve matches, each costing one line-up request and, when players exist,
    // one analysis request.
    for (const match of finished.slice(0, 12)) {
      const lineup = await send(match?.id ?? '');
      // Without a published line-up there are no incidents to count, so the match is left out of
      // the comparison.
      if (lineup.players === null) {
        continue;
      }
      // Counts goals by the side they are credited to. Two goals for "0" and one for "1" give [2,
      // 1], which must equal the first entries of the match's home and away scores.
      const goals = (side: string) =>
        (lineup.incidents ?? []).filter((e) => e?.type === '1' && e.teamType === side).length;
      expect([goals('0'), goals('1')]).toEqual([match?.homeScores?.[0], match?.awayScores?.[0]]);
      const table = (await new GetFootBallAnalysisService({ id: match?.id ?? '' }).send()).score ?? [];
      // The comparison depends on order: the home team's table row must come before the away
      // team's.
      expect(table.map((row) => row?.teamId)).toEqual([match?.homeTeamInfo?.id, match?.awayTeamInfo?.id]);
      checked += 1;
    }
    // Fails the test when every match was skipped, as the loop would then have compared nothing.
    expect(checked).toBeGreaterThan(0);
  });
});

describe('GetFootBallPlayersResponse.fromJson', () => {
  // A row that is not an object is named by its place in the answer, such as `incidents[0]`, but a
  // bad member inside a row by the row's class. The list payload fails because `fromJson` is
  // called directly; only `parseFootBallPlayers` turns a list into an empty answer.
  it.each([
    ['a number where text is expected', { confirmed: 1 }, 'GetFootBallPlayersResponse.confirmed'],
    ['an object where a list is expected', { players: {} }, 'GetFootBallPlayersResponse.players'],
    ['a row that is not an object', { incidents: [3] }, 'GetFootBallPlayersResponse.incidents[0]'],
    ['a number in a player row', { players: [{ name: '张伟', number: 9 }] }, 'GetFootBallPlayers.number'],
    [
      'text where the event codes are a list',
      { players: [{ typeList: '1' }] },
      'GetFootBallPlayers.typeList',
    ],
    ['a number in an absentee row', { injury: [{ type: 1 }] }, 'Injury.type'],
    ['a list for the answer', [], 'GetFootBallPlayersResponse'],
  ])('fails the whole answer on %s', (_name, json, named) => {
    expect(() => GetFootBallPlayersResponse.fromJson(json)).toThrow(JsonTypeError);
    expect(() => GetFootBallPlayersResponse.fromJson(json)).toThrow(named);
  });

  // Null has two outcomes: as a row it keeps its position in the list, as the value of a list key
  // it leaves the whole field null.
  it('keeps null rows, and no list for a null or missing key', () => {
    const answer = GetFootBallPlayersResponse.fromJson({
      players: [null, { x: '0', y: '0' }],
      incidents: null,
    });
    expect(answer.players?.[0]).toBeNull();
    expect(answer.players?.[1]).toMatchObject({ x: '0', y: '0', typeList: null });
    expect(answer.incidents).toBeNull();
    expect(answer.injury).toBeNull();
  });

  it('reads "away_score" and not "awayScore", and writes it back under "away_score"', () => {
    // Both keys are given with different values, so reading the wrong one would show as "7".
    const incident = Incidents.fromJson({ away_score: '1', awayScore: '7', homeScore: '2' });
    expect(incident.awayScore).toBe('1');
    const json = incident.toJson();
    expect(json.away_score).toBe('1');
    expect(Object.hasOwn(json, 'awayScore')).toBe(false);
    // Positions 9 to 12 of the incident fields, which shows that the renamed key keeps the place
    // of `awayScore` between `homeScore` and `playerId`.
    expect(Object.keys(json).slice(9, 13)).toEqual(['text', 'homeScore', 'away_score', 'playerId']);
  });

  it('reads any object payload and turns a list payload into the empty answer', () => {
    // The numbers would fail as rows, but the list's content is never looked at. Text and null
    // reach `readObject` and fail there.
    expect(parseFootBallPlayers([1, 2])).toEqual(new GetFootBallPlayersResponse());
    expect(() => parseFootBallPlayers('x')).toThrow(JsonTypeError);
    expect(() => parseFootBallPlayers(null)).toThrow(JsonTypeError);
  });
});
