/*
 * Runs the basketball analysis request from the posted fields to the parsed rows, with the request
 * fakes installed once for the whole file. `send` builds a new service for each call, and the
 * posting test finds its own request again by the id it sent. The payload tests at the end call
 * the parser directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { expectReaderContract, nearby, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import {
  GET_BASKETBALL_ANALYSIS_PATH,
  GetBasketBallAnalysisService,
  parseBasketBallAnalysis,
} from './GetBasketBallAnalysisService';
import { decodeArrayText } from './indexMap';

installRequestFakes();

const send = (id: string) => new GetBasketBallAnalysisService({ id }).send();

describe('GetBasketBallAnalysisService', () => {
  it('posts the match id, then the common fields', async () => {
    const id = uniqueMatchId();
    await send(id);
    const { names } = await sentFields(GET_BASKETBALL_ANALYSIS_PATH, 'id', id);
    expect(names).toEqual(['id', 't', 'ver', 'aid']);
  });

  it("reads the backend's past matches: quarter points add up and the totals line is element 2", async () => {
    const rows = (await send(uniqueMatchId())).list ?? [];
    expect(rows.length).toBeGreaterThan(20);
    const lineParts: number[] = [];
    for (const row of rows) {
      // Elements 2 to 5 are the quarters. `toBe` is strict and the cast checks nothing, so text in
      // either place would fail the sum.
      const quarters = decodeArrayText(row?.homeDetail, 'homeDetail').slice(2, 6) as number[];
      expect(quarters.reduce((a, b) => a + b, 0)).toBe(row?.homeScore);
      // The totals line is part 1 of element 2; two head-to-head rows come without full odds:
      // one with none ("[]"), one with every record cut to two parts.
      const history = decodeArrayText(row?.historyDetail, 'historyDetail');
      // A row without history pushes 0 instead of being skipped, which keeps `lineParts[i]` paired
      // with `rows[i]` for the last check.
      lineParts.push(history.length === 0 ? 0 : String(history[2]).split(',').length);
      if (history.length > 0) {
        expect(Number(String(history[2]).split(',')[1])).toBeGreaterThan(150);
      }
    }
    expect(lineParts.filter((parts) => parts !== 3).sort()).toEqual([0, 2]);
    expect(rows.filter((row, i) => lineParts[i] !== 3).every((row) => row?.resultType === '1')).toBe(true);
  });

  it('meets the reader contract near a real answer, and reads its own JSON form back', async () => {
    // The parser wraps its payload as {"list": payload} itself, so the fixture must be the bare
    // list.
    const fixture = (await send(uniqueMatchId())).toJson().list as JsonValue;
    expectReaderContract(
      parseBasketBallAnalysis,
      nearby(fixture),
      (model) => model.toJson().list as JsonValue,
    );
  });

  it.each([
    ['[] as an empty list', [], []],
    ['null as no list', null, null],
  ])('reads a payload of %s', (_name, payload, list) => {
    // Null must stay null and not turn into an empty list.
    expect(parseBasketBallAnalysis(payload).list).toEqual(list);
  });

  it('fails the whole answer on an object payload', () => {
    expect(() => parseBasketBallAnalysis({})).toThrow(JsonTypeError);
  });
});
