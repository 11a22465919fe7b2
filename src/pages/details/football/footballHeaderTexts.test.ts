/*
 * Pins the texts of the football page's header: kick-off, team subtitle, running state, compact
 * score, half-time line and choice of score block. Most cases build a partial record, pass it to
 * one pure function and compare the result, with null, empty or short input beside the normal
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import {
  compactScore,
  footballKickOff,
  halfTimeLine,
  minuteMark,
  runningText,
  scoreBlockKind,
  teamSubtitle,
} from './footballHeaderTexts';

/**
 * Fields are assigned after parsing an empty object, so a case's values reach the function exactly
 * as written, nulls included.
 */
const record = (fields: Record<string, unknown>) =>
  Object.assign(FootballDetailResponse.fromJson({}), fields);

describe('football header texts', () => {
  // Text that is not all digits falls back to the default moment, 1569168000, which is midnight on
  // 09-23 at UTC+8. One day (86400 s) later gives 09-24.
  it.each([
    [null, '09-23  00:00'],
    ['abc', '09-23  00:00'],
    ['1569168000.5', '09-23  00:00'],
    ['1569254400', '09-24  00:00'],
  ])('writes the kick-off %j as %j in China time', (matchTime, text) => {
    expect(footballKickOff(record({ matchTime }))).toBe(text);
  });

  // The position decides: without one the competition is dropped too, while a position alone still
  // shows.
  it.each([
    ['英超', '3', '英超3'],
    ['英超', '', ''],
    ['英超', null, ''],
    [null, '5', '5'],
  ])('subtitles %j and position %j as %j', (name, position, text) => {
    expect(teamSubtitle(name, position)).toBe(text);
  });

  // A non-empty minute replaces `statusStr` altogether: 上半场 with 36 becomes 进行中36, and `mark` asks
  // for the blinking sign.
  it.each([
    [
      { statusStr: '上半场', halftime: '36' },
      { text: '进行中36', mark: true },
    ],
    [
      { statusStr: '中场', halftime: '' },
      { text: '中场', mark: false },
    ],
    [
      { statusStr: null, halftime: null },
      { text: '', mark: false },
    ],
  ])('shows a running match %j as %j', (fields, shown) => {
    expect(runningText(record(fields))).toEqual(shown);
  });

  it.each([
    [0, "'"],
    [1, ' '],
    [1_798_000_002, "'"],
  ])('marks second %i with %j', (now, mark) => {
    expect(minuteMark(now)).toBe(mark);
  });

  // Only the first entry of each list counts; a null or empty list reads as 0.
  it.each([
    [{ homeScores: [2, 1, 0, 0], awayScores: [1] }, '2 - 1'],
    [{ homeScores: null, awayScores: [] }, '0 - 0'],
  ])('writes the compact score of %j as %j', (fields, text) => {
    expect(compactScore(record(fields))).toBe(text);
  });

  // Entry 2 is red and entry 3 orange, mirrored around the text: home lists orange first, away red
  // first. The space in "半场 1:0" comes from the data, so the default reads "半场0:0".
  it.each([
    [
      'counts in both entries',
      { homeScores: [1, 1, 1, 2], awayScores: [1, 0, 3, 4], halftimeScore: ' 1:0' },
      [
        ['2', 'orange'],
        ['1', 'red'],
      ],
      '半场 1:0',
      [
        ['3', 'red'],
        ['4', 'orange'],
      ],
    ],
    ['no counts', { homeScores: [0, 0, 0, 0], awayScores: null, halftimeScore: null }, [], '半场0:0', []],
    [
      'short lists',
      { homeScores: [1, 0, 2], awayScores: [1], halftimeScore: ' 0:0' },
      [['2', 'red']],
      '半场 0:0',
      [],
    ],
  ])('lines up the half time with %s', (_name, fields, home, text, away) => {
    const line = halfTimeLine(record(fields));
    expect(line.home.map((b) => [b.count, b.tone])).toEqual(home);
    expect(line.text).toBe(text);
    expect(line.away.map((b) => [b.count, b.tone])).toEqual(away);
  });

  it.each([
    ['1', 'running'],
    ['2', 'finished'],
    ['0', 'notStarted'],
    ['5', null],
    [null, null],
  ])('picks the score block of status %j', (status, kind) => {
    expect(scoreBlockKind(status)).toBe(kind);
  });
});
