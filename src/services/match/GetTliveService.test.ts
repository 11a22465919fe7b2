/*
 * Checks the text-live service in two ways: by sending requests through the installed fakes, and
 * by handing small written payloads straight to the parser. The backend tests share one football
 * and one basketball answer, loaded once before they run and only read afterwards. The parser
 * tests send nothing, which lets them use malformed payloads and pin the place each error names.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { expectReaderContract, nearby, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { GetTliveHttpSuccessResponse } from './GetTliveHttpSuccessResponse';
import { GET_TLIVE_PATH, GetTliveService, parseTlive } from './GetTliveService';

installRequestFakes();

const send = (matchType: string, id: string) => new GetTliveService({ matchType, id }).send();

/** The first text live with lines of that sport, from `base` on (matches not yet begun have none). */
async function liveAnswer(matchType: string, base: number): Promise<GetTliveHttpSuccessResponse> {
  // Ids are tried one at a time, so base 9100 covers 9100 to 9139 and stops at the first id with
  // lines.
  for (let i = 0; i < 40; i++) {
    const answer = await send(matchType, String(base + i));
    if ((answer.tliveList ?? []).length > 0) {
      return answer;
    }
  }
  // Rejects the setup hook, so the tests below can't pass by looping over an empty list.
  throw new Error('no text live found');
}

describe('GetTliveService', () => {
  it('posts the match type and the match id, then the common fields', async () => {
    const id = uniqueMatchId();
    await send('2', id);
    const { names, fields } = await sentFields(GET_TLIVE_PATH, 'id', id);
    // An array comparison checks order too, so swapping the two members in toJson() fails here.
    expect(names).toEqual(['matchType', 'id', 't', 'ver', 'aid']);
    expect(fields.matchType).toBe('2');
  });

  describe("the backend's text live", () => {
    let football: GetTliveHttpSuccessResponse;
    let basketball: GetTliveHttpSuccessResponse;
    beforeAll(async () => {
      football = await liveAnswer('1', 9100);
      basketball = await liveAnswer('2', 9200);
    });

    it('reads the numbers among the lines as text', () => {
      for (const line of football.tliveList ?? []) {
        expect(line?.matcheventId).toMatch(/^\d+$/);
        expect(line?.type).toMatch(/^\d+$/);
        expect(['0', '1']).toContain(line?.isMain);
        expect(line?.text).not.toBe('');
      }
      // Newest first: the line numbers count down.
      const numbers = (football.tliveList ?? []).map((line) => Number(line?.number));
      // The copy matters because sort works in place and would otherwise compare the array with
      // itself.
      expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    });

    it('reads statistics sent as numbers and as number texts', () => {
      const byKind = (answer: GetTliveHttpSuccessResponse) =>
        new Map((answer.statsList ?? []).map((row) => [row?.statsType, row]));
      const footballStats = byKind(football);
      // Map keys keep insertion order, so this pins the row order too. It also proves that row
      // '25' exists: Number.isInteger(undefined) is false and would satisfy the next check.
      expect([...footballStats.keys()]).toEqual(['2', '3', '4', '21', '22', '23', '24', '25']);
      // Possession is sent as "NN.5", shots on target as "N.0".
      expect(Number.isInteger(footballStats.get('25')?.homeNumber)).toBe(false);
      expect(Number.isInteger(footballStats.get('21')?.homeNumber)).toBe(true);
      expect(footballStats.get('2')?.id).toMatch(/^\d+$/);
      expect([...byKind(basketball).keys()]).toEqual(['1', '2', '3', '4', '5', '6']);
    });

    it('meets the reader contract near a real answer, and reads its own JSON form back', () => {
      expectReaderContract(
        parseTlive,
        nearby(football.toJson() as JsonValue),
        (m) => m.toJson() as JsonValue,
      );
    });
  });
});

describe('GetTliveHttpSuccessResponse', () => {
  it('keeps a null line as an absent entry and leaves a missing "statsList" unset', () => {
    // The null keeps its slot, so the real line stays at index 1, and its numeric 1024 comes out
    // as '1024'.
    const answer = parseTlive({ tliveList: [null, { id: '1', matcheventId: 1024, text: '开球' }] });
    expect(answer.tliveList?.[0]).toBeNull();
    expect(answer.tliveList?.[1]).toMatchObject({ id: '1', matcheventId: '1024', text: '开球' });
    expect(answer.statsList).toBeNull();
  });

  // The last column is a part of the error message. The list payload stops at readObject in
  // parseTlive; the others get further and name the member at fault.
  it.each([
    ['a list payload', [], 'answer of /match/getTlive'],
    ['a map for the lines', { tliveList: {} }, 'GetTliveHttpSuccessResponse.tliveList'],
    ['a number as plain text', { tliveList: [{ text: 3 }] }, 'TliveList.text'],
    ['a list where a number or text is expected', { tliveList: [{ type: [1] }] }, 'TliveList.type'],
    ['a statistic that is no number', { statsList: [{ homeNumber: '三' }] }, 'StatsList.homeNumber'],
  ])('fails the whole answer on %s', (_name, payload, named) => {
    expect(() => parseTlive(payload as JsonValue)).toThrow(JsonTypeError);
    expect(() => parseTlive(payload as JsonValue)).toThrow(named);
  });
});
