/*
 * Checks the basketball box score from the posted fields down to single player rows, with request
 * fakes installed for the whole file. Tests that need real rows go through `boxScore`, which tries
 * match ids upward from a base until one has rows. The second group feeds hand-made payloads
 * straight to the parser and to the row reader.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { expectReaderContract, nearby, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { GetBasketBallPlayers, GetBasketBallPlayersResponse } from './GetBasketBallPlayersResponse';
import {
  GET_BASKETBALL_PLAYERS_PATH,
  GetBasketBallPlayersService,
  parseBasketBallPlayers,
} from './GetBasketBallPlayersService';

installRequestFakes();

const send = (id: string) => new GetBasketBallPlayersService({ id }).send();

/** The first box score with rows, from `base` on (matches not yet begun have none). */
async function boxScore(base: number): Promise<GetBasketBallPlayersResponse> {
  // Ids are tried one at a time, at most 40 of them: base 8200 covers 8200 to 8239, clear of the
  // other test's range from 8300.
  for (let i = 0; i < 40; i++) {
    const answer = await send(String(base + i));
    if ((answer.list ?? []).length > 0) {
      return answer;
    }
  }
  // Throwing matters because an empty answer would let the `every` checks pass without looking at
  // a row.
  throw new Error('no box score found');
}

describe('GetBasketBallPlayersService', () => {
  it('posts the match id, then the common fields', async () => {
    const id = uniqueMatchId();
    await send(id);
    const { names, fields } = await sentFields(GET_BASKETBALL_PLAYERS_PATH, 'id', id);
    expect(names).toEqual(['id', 't', 'ver', 'aid']);
    expect(fields.id).toBe(id);
  });

  it("reads the backend's box score: players of both sides with 17 statistics, and a team row", async () => {
    const rows = (await boxScore(8200)).list ?? [];
    for (const side of ['0', '1']) {
      // A null row has no `teamType` and drops out at the first comparison, so `r.playersId` is
      // then read without a guard.
      const players = rows.filter((r) => r?.teamType === side && r.playersId !== '0');
      expect(players.length).toBeGreaterThanOrEqual(5);
      expect(players.every((r) => r?.show?.split('^').length === 17)).toBe(true);
      // Points (column 13) are the made shots counted: 2 per two, 3 per three, 1 per free throw.
      for (const row of players) {
        const show = row?.show?.split('^') ?? [];
        // Only the number before the dash is kept: "5-9" gives 5.
        const [made] = show[1].split('-').map(Number);
        const [threes] = show[2].split('-').map(Number);
        const [free] = show[3].split('-').map(Number);
        // Column 1 counts the threes as well, so they are taken out before doubling. With 5 made,
        // 2 of them threes, and 3 free throws: 2 * 3 + 3 * 2 + 3 = 15.
        expect(Number(show[13])).toBe(2 * (made - threes) + 3 * threes + free);
      }
      expect(rows.filter((r) => r?.teamType === side && r.playersId === '0')).toHaveLength(1);
    }
    // Parsing does not derive `showList` from `show`; it stays null until a store fills it.
    expect(rows.every((r) => r?.showList === null)).toBe(true);
  });

  it('meets the reader contract near a real answer, and reads its own JSON form back', async () => {
    const fixture = (await boxScore(8300)).toJson().list as JsonValue;
    expectReaderContract(
      parseBasketBallPlayers,
      nearby(fixture),
      (model) => model.toJson().list as JsonValue,
    );
  });
});

describe('GetBasketBallPlayersResponse', () => {
  it.each([
    ['[] as an empty list', [], []],
    ['null as no list', null, null],
  ])('reads a payload of %s', (_name, payload, list) => {
    expect(parseBasketBallPlayers(payload).list).toEqual(list);
  });

  it.each([
    ['an object payload', { list: [] }, 'GetBasketBallPlayersResponse.list'],
    ['a list for "showList"', [{ showList: [] }], 'GetBasketBallPlayers.showList'],
    ['a number for "show"', [{ show: 12 }], 'GetBasketBallPlayers.show'],
    ['a text row', ['row'], 'GetBasketBallPlayersResponse.list[0]'],
  ])('fails the whole answer on %s', (_name, payload, named) => {
    // The payload is parsed twice because each `toThrow` makes one check: first the error class,
    // then that the message contains the member's path.
    expect(() => parseBasketBallPlayers(payload as JsonValue)).toThrow(JsonTypeError);
    expect(() => parseBasketBallPlayers(payload as JsonValue)).toThrow(named);
  });

  it('keeps a "showList" object as sent and writes every key back in order', () => {
    const row = GetBasketBallPlayers.fromJson({ playersId: '7', show: '30^5-9', showList: { '0': '30' } });
    expect(row.showList).toEqual({ '0': '30' });
    // Array equality is order-sensitive, and the eight members left out of the input must still
    // appear as keys.
    expect(Object.keys(row.toJson())).toEqual([
      'id',
      'matcheventId',
      'teamType',
      'playersId',
      'nameZh',
      'nameZht',
      'nameEn',
      'logo',
      'number',
      'show',
      'showList',
    ]);
  });
});
