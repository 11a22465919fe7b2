/*
 * Feeds literal JSON to `Analysis.fromJson`, so no request is sent. The tests cover input that is
 * accepted, members of the wrong kind that must fail, and an empty object. The last case also runs
 * `toJson`, whose key order comes from the rule list in Analysis.ts, so adding or moving a rule
 * there means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { Analysis } from './Analysis';
import { TeamInfo } from './TeamInfo';

describe('Analysis.fromJson', () => {
  it('reads scores and the handicap as numbers, flags as booleans and team records as records', () => {
    const row = Analysis.fromJson({
      homeScore: 2,
      visitingScore: 0,
      handicap: new LosslessNumber('0.50'),
      isHomeWin: true,
      isSize: null,
      homeTeamInfo: { id: '10086', nameZh: '北京国安' },
      visitingTeamInfo: null,
      asianPlate: ['0.93', '0.5', '0.95'],
      homeDetailMap: { '2': 2 },
      historyDetail: '["0.93,0.5,0.95"]',
    });
    // The handicap goes in with the printed form "0.50" and comes out as the plain number 0.5, so
    // its trailing zero is gone.
    expect(row).toMatchObject({
      homeScore: 2,
      visitingScore: 0,
      handicap: 0.5,
      isHomeWin: true,
      isSize: null,
      visitingTeamInfo: null,
      asianPlate: ['0.93', '0.5', '0.95'],
      homeDetailMap: { '2': 2 },
      historyDetail: '["0.93,0.5,0.95"]',
    });
    expect(row.homeTeamInfo).toBeInstanceOf(TeamInfo);
    expect(row.homeTeamInfo?.nameZh).toBe('北京国安');
  });

  it.each([
    ['a score as text (the match record takes text there)', { homeScore: '2' }, 'Analysis.homeScore'],
    ['a real-number score', { visitingScore: 2.5 }, 'Analysis.visitingScore'],
    ['a handicap as text', { handicap: '0.5' }, 'Analysis.handicap'],
    ['a number where text is expected', { beginTime: 1700000000 }, 'Analysis.beginTime'],
    ['a flag that is not a boolean', { isVisitingWin: 1 }, 'Analysis.isVisitingWin'],
    ['a list for a team record', { homeTeamInfo: [] }, 'Analysis.homeTeamInfo'],
    ['a number inside a team record', { matcheventInfo: { id: 3 } }, 'TeamInfo.id'],
    ['text for a line', { largeSmall: '0.9,210.5,0.9' }, 'Analysis.largeSmall'],
    ['a list for a map', { visitingDetailMap: [] }, 'Analysis.visitingDetailMap'],
  ])('fails on %s', (_name, json, named) => {
    expect(() => Analysis.fromJson(json)).toThrow(JsonTypeError);
    // `named` is matched as a part of the message. For a bad member inside a team record the owner
    // is `TeamInfo`, not `Analysis`.
    expect(() => Analysis.fromJson(json)).toThrow(named);
  });

  it('gives every field null for an empty object and writes all 35 keys in order', () => {
    const json = Analysis.fromJson({}).toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json)).toHaveLength(35);
    // Sixteen text keys, `id` to `statusStr`, fill positions 0 to 15, so the scores start at 16.
    expect(Object.keys(json).slice(16, 21)).toEqual([
      'homeScore',
      'visitingScore',
      'homeTeamInfo',
      'visitingTeamInfo',
      'matcheventInfo',
    ]);
    expect(Object.keys(json).at(-1)).toBe('seasonInfo');
  });
});
