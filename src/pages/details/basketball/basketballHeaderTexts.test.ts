/*
 * Checks the texts of the match header and the choice of what the page opens when it is entered.
 * The cases are mostly tables of inputs with their expected results, run against small
 * `DetailResponse` records that set just the fields under test. Times are passed in as numbers, so
 * no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import { hasAnimation, initialView } from './BasketballDetailState';
import {
  compactScore,
  quarterClockText,
  scoreBlock,
  showsQuarterClock,
  teamSubtitle,
} from './basketballHeaderTexts';
import { LosslessNumber } from '@/utils/http/answerJson';

const NOW = 1_800_000_000;

describe('the quarter clock', () => {
  // The second value is the seconds left. 3700 s is 1 h 1 min 40 s and shows 01:40, and the
  // leading blank belongs to the expected text. Negative values stand for a quarter end already
  // passed.
  it.each<[string, number, string]>([
    ['3700 s left: whole hours dropped', 3700, ' 01:40'],
    ['425 s left', 425, ' 07:05'],
    ['the last second', 1, ' 00:01'],
    ['at the end', 0, ' 00:00'],
    ['past the end, until a push brings the next one', -1, ' 00:00'],
    ['long past the end', -4000, ' 00:00'],
  ])('%s', (_name, left, text) => {
    expect(quarterClockText(NOW + left, NOW)).toBe(text);
  });

  // A null status counts as not finished, so a known quarter end is enough for the clock.
  it.each<[string, number | null, string | null, boolean]>([
    ['a quarter end and a running status', NOW, '第二节', true],
    ['no status text', NOW, null, true],
    ['no quarter end', null, '第二节', false],
    ['a finished status', NOW, '完场', false],
  ])('shows with %s: %s', (_name, sectionSeconds, statusStr, shows) => {
    expect(showsQuarterClock(new DetailResponse({ sectionSeconds, statusStr }))).toBe(shows);
  });
});

describe('the header texts', () => {
  // The standing is entry "1" alone: a map holding only entry "0" gives an empty subtitle, without
  // even the competition name.
  it.each<[string, { [position: string]: unknown } | null, string]>([
    ['no standing', { '0': 1 }, ''],
    ['an empty standing', { '1': '' }, ''],
    ['a standing', { '1': '东部第3' }, 'NBA东部第3'],
    ['a numeric standing', { '1': 3 }, 'NBA3'],
    ['no list', null, ''],
  ])('subtitle with %s', (_name, map, text) => {
    expect(teamSubtitle('NBA', map)).toBe(text);
  });

  it.each<[string, string | null, string]>([
    ['running', '1', 'live'],
    ['finished', '2', 'finished'],
    ['not started', '0', 'notStarted'],
    ['an unknown state', '9', 'none'],
  ])('score block of a match %s', (_name, currentStatus, kind) => {
    expect(scoreBlock(new DetailResponse({ currentStatus })).kind).toBe(kind);
  });

  it('shows "0" for absent scores, in the block and the compact bar', () => {
    expect(scoreBlock(new DetailResponse({ currentStatus: '2' }))).toMatchObject({
      home: '0',
      visiting: '0',
    });
    expect(compactScore(new DetailResponse({ homeScore: '85' }))).toBe('85 - 0');
  });
});

describe('what the page opens by itself', () => {
  // The mark has to be numerically 1: a `LosslessNumber` of "1.0" counts, while the string "1"
  // does not.
  it.each<[string, unknown, boolean]>([
    ['the integer 1', 1, true],
    ['the number 1.0', new LosslessNumber('1.0'), true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('an animation for element 2 %s', (_name, mark, animation) => {
    const record = new DetailResponse({ matchDetailMap: mark === undefined ? {} : { '2': mark as never } });
    expect(hasAnimation(record)).toBe(animation);
  });

  // After the name come the match state, the stream mark, whether addresses exist, the animation
  // mark and the expected view. Video goes before animation but needs both mark and addresses, and
  // only state "1" opens anything.
  it.each<[string, string, string, boolean, number, string]>([
    ['running with a stream and its addresses', '1', '1', true, 0, 'video'],
    ['running with a stream and an animation', '1', '1', true, 1, 'video'],
    ['running, stream marked but no addresses, with an animation', '1', '1', false, 1, 'animation'],
    ['running without a stream, with an animation', '1', '0', false, 1, 'animation'],
    ['running with neither', '1', '0', false, 0, 'none'],
    ['finished with both', '2', '1', true, 1, 'none'],
    ['not started with both', '0', '1', true, 1, 'none'],
  ])('%s', (_name, currentStatus, haveLive, hasVideo, mark, view) => {
    const record = new DetailResponse({ currentStatus, haveLive, matchDetailMap: { '2': mark } });
    expect(initialView(record, hasVideo)).toBe(view);
  });
});
