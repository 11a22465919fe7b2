/*
 * Checks the pure text helpers behind the e-sports match header: title, start time, score line,
 * video button label, first-placed team and default team names. Each case overlays raw fields on a
 * response parsed from empty JSON, passes it to one helper and compares the result. Nothing is
 * shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import {
  firstPlaced,
  gamingBeginTime,
  gamingScoreLine,
  gamingTitle,
  teamNames,
  videoButtonLabel,
} from './gamingHeaderTexts';

/**
 * The fields are assigned after parsing, so `fromJson` never converts them and a case can hand a
 * helper a wrongly typed value.
 */
const record = (fields: Record<string, unknown>) => Object.assign(DetailResponse.fromJson({}), fields);

describe('e-sports header texts', () => {
  it.each([
    [{ matchName: 'LPL', bo: '3' }, 'LPL Bo3'],
    [{ matchName: 'LPL' }, 'LPL Bo'],
    [{}, ' Bo'],
  ])('titles %j as %j', (fields, title) => {
    expect(gamingTitle(record(fields))).toBe(title);
  });

  // 1569254400 is 16:00 UTC on 23 September, which is midnight on the 24th at UTC+8. Null and
  // "abc" both fail the digits-only test and take the default, exactly one day earlier.
  it.each([
    [null, '09-23  00:00'],
    ['abc', '09-23  00:00'],
    ['1569254400', '09-24  00:00'],
  ])('writes the start %j as %j in China time', (beginTime, text) => {
    expect(gamingBeginTime(record({ beginTime }))).toBe(text);
  });

  it.each([
    ['1', [3, 1], ['3', '进行中', '1']],
    ['2', [3, 1], ['3', '已结束', '1']],
    ['0', [3, 1], ['VS']],
    [null, [3, 1], ['VS']],
    ['1', [null], ['0', '进行中', '0']],
    ['2', null, ['0', '已结束', '0']],
    ['1', [{ name: 'A', score: '2' }, { name: 'B' }], ['2', '进行中', '0']],
  ])('status %j with scores %j reads %j', (currentStatus, scores, line) => {
    expect(gamingScoreLine(record({ currentStatus, scores }))).toEqual(line);
  });

  it.each([
    ['2', '视频'],
    ['1', '直播'],
    ['0', '直播'],
    [null, '直播'],
  ])('labels the video button of status %j %s', (currentStatus, label) => {
    expect(videoButtonLabel(record({ currentStatus }))).toBe(label);
  });

  it('shows the first-placed team only once the match has ended', () => {
    const scoresMap = { '0': { icon: 'http://x/a.png', name: 'Team A' } };
    expect(firstPlaced(record({ currentStatus: '2', scoresMap }))).toEqual({
      icon: 'http://x/a.png',
      name: 'Team A',
    });
    expect(firstPlaced(record({ currentStatus: '1', scoresMap }))).toEqual({ icon: '', name: '' });
    // A numeric icon fails the string check and an absent name is undefined, so both become empty.
    expect(firstPlaced(record({ currentStatus: '2', scoresMap: { '0': { icon: 5 } } }))).toEqual({
      icon: '',
      name: '',
    });
    expect(firstPlaced(record({ currentStatus: '2', scoresMap: null }))).toEqual({ icon: '', name: '' });
  });

  it('names absent teams 主队 and 客队', () => {
    expect(teamNames(record({}))).toEqual({ home: '主队', visiting: '客队' });
  });
});
