/*
 * Checks the football analysis request from the posted fields to the parsed model. The service
 * tests go through the `send` helper with an id from `uniqueMatchId`, then compare the request
 * fields, the rows' agreement with each other and the JSON round trip. The response tests hand
 * small literal payloads straight to `parseFootBallAnalysis`, so they send nothing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { expectReaderContract, nearby, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { GetFootBallAnalysisResponse } from './GetFootBallAnalysisResponse';
import {
  GET_FOOTBALL_ANALYSIS_PATH,
  GetFootBallAnalysisService,
  parseFootBallAnalysis,
} from './GetFootBallAnalysisService';
import { decodeArrayText } from './indexMap';

installRequestFakes();

const send = (id: string) => new GetFootBallAnalysisService({ id }).send();

describe('GetFootBallAnalysisService', () => {
  it('posts the match id, then the common fields', async () => {
    const id = uniqueMatchId();
    await send(id);
    const { names, fields } = await sentFields(GET_FOOTBALL_ANALYSIS_PATH, 'id', id);
    expect(names).toEqual(['id', 't', 'ver', 'aid']);
    expect(fields.id).toBe(id);
  });

  it("reads the backend's table rows and the three groups of past matches", async () => {
    const id = uniqueMatchId();
    const answer = await send(id);
    expect(answer.score).toHaveLength(2);
    // The `?? ''` turns a null `pts` into text without a digit, so a missing value fails the
    // pattern.
    expect(answer.score?.every((row) => row?.mid === id && /^\d+$/.test(row.pts ?? ''))).toBe(true);
    const rows = answer.analysis ?? [];
    for (const group of ['1', '2', '3']) {
      expect(rows.some((row) => row?.resultType === group)).toBe(true);
    }
    // Gets exactly one entry per row, in row order, because the last check looks up `lineParts[i]`
    // by the row's index.
    const lineParts: number[] = [];
    for (const row of rows) {
      // The goals are element 2 of the side's figures, and the first odds line has three values
      // but in two head-to-head rows: one without odds ("[]"), one whose records are cut to two.
      expect(decodeArrayText(row?.homeDetail, 'homeDetail')[2]).toBe(row?.homeScore);
      expect(decodeArrayText(row?.visitingDetail, 'visitingDetail')[2]).toBe(row?.visitingScore);
      const history = decodeArrayText(row?.historyDetail, 'historyDetail');
      // An empty history must count as 0 explicitly: `String(undefined).split(',')` would give one
      // part. A first line such as "1,2,3" counts as 3.
      lineParts.push(history.length === 0 ? 0 : String(history[0]).split(',').length);
      expect(row?.homeTeamInfo?.id).toBe(row?.homeId);
      expect(row?.handicap).toBeNull();
    }
    // Sorting makes the result independent of where the two exceptional rows stand in the answer.
    expect(lineParts.filter((parts) => parts !== 3).sort()).toEqual([0, 2]);
    expect(rows.filter((row, i) => lineParts[i] !== 3).every((row) => row?.resultType === '1')).toBe(true);
  });

  it('meets the reader contract near a real answer, and reads its own JSON form back', async () => {
    const fixture = (await send(uniqueMatchId())).toJson() as JsonValue;
    expectReaderContract(parseFootBallAnalysis, nearby(fixture), (model) => model.toJson() as JsonValue);
  });
});

describe('GetFootBallAnalysisResponse', () => {
  it('leaves the table unset, not empty, when the answer has no "score"', () => {
    // `score` is missing and becomes null, while the null inside `analysis` is kept as a row.
    const answer = parseFootBallAnalysis({ analysis: [null] });
    expect(answer.score).toBeNull();
    expect(answer.analysis).toEqual([null]);
  });

  // The third column is text the error message must contain. A bad payload is named by the request
  // path, a bad list by the answer's field, and a bad member by its row class.
  it.each([
    ['a list payload', [], 'answer of /match/getFootBallAnalysis'],
    ['an object for the table', { score: {} }, 'GetFootBallAnalysisResponse.score'],
    ['a number in a table row', { score: [{ pts: 30 }] }, 'Score.pts'],
    ['a text score in a past match', { analysis: [{ homeScore: '2' }] }, 'Analysis.homeScore'],
  ])('fails the whole answer on %s', (_name, payload, named) => {
    expect(() => parseFootBallAnalysis(payload as JsonValue)).toThrow(JsonTypeError);
    expect(() => parseFootBallAnalysis(payload as JsonValue)).toThrow(named);
  });

  it('writes "ok", "code", "data", "score", "analysis"', () => {
    expect(Object.keys(new GetFootBallAnalysisResponse().toJson())).toEqual([
      'ok',
      'code',
      'data',
      'score',
      'analysis',
    ]);
  });
});
