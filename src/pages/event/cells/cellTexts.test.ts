/*
 * Checks the helpers that turn a match row and a clock into the cells' texts and flags, grouped by
 * sport and without rendering anything. Nearly all groups are tables whose entries pair an input
 * with the exact expected result. Fixed instants are passed in as the clock, so the results do not
 * depend on when the tests run. Many entries are missing, too short or unreadable on purpose,
 * because the helpers must answer with a blank, null or hidden state instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  basketballLiveIcon,
  blinkMark,
  cornerText,
  countdownText,
  esportsTitle,
  firstPlaceName,
  footballMinute,
  getOneTeamOffState,
  getTwoTeamOffState,
  halfColumnText,
  hasCountdown,
  oddsRows,
  positionText,
  quarterTexts,
  sideLabel,
  timeText,
} from './cellTexts';

/**
 * Half a second past a whole second, so the time elapsed since a start from startAgo is 0.5 s more
 * than its argument.
 */
const NOW_MS = 1_750_000_000_500;
/**
 * A negative argument gives a start that still lies ahead of NOW_MS.
 */
const startAgo = (seconds: number) => String(Math.floor(NOW_MS / 1000) - seconds);

describe('footballMinute', () => {
  // The limits sit one second apart: 89 * 60 - 1 gives 5339.5 s, or 88.99 + 1, floored to 89,
  // while 89 * 60 gives just over 90 and so "90+". In the second half a start 120 s ahead still
  // shows 44, because 45 is added before the check for values below 1.
  it.each([
    { half: '上半场', began: startAgo(30), minute: '1' },
    { half: '上半场', began: startAgo(61), minute: '2' },
    { half: '上半场', began: startAgo(89 * 60 - 1), minute: '89' },
    { half: '上半场', began: startAgo(89 * 60), minute: '90+' },
    { half: '下半场', began: startAgo(10), minute: '46' },
    { half: '下半场', began: startAgo(44 * 60), minute: '90+' },
    // A start not yet reached (device clock behind the server) shows nothing, never "-1".
    { half: '上半场', began: startAgo(-30), minute: '' },
    { half: '上半场', began: startAgo(-90), minute: '' },
    { half: '下半场', began: startAgo(-120), minute: '44' },
    // A start that is missing or cannot be read counts as 0, long ago.
    { half: '上半场', began: null, minute: '90+' },
    { half: '上半场', began: '12ab', minute: '90+' },
  ])('$half begun at $began shows "$minute"', ({ half, began, minute }) => {
    expect(footballMinute(NOW_MS, began, half)).toBe(minute);
  });

  it.each([
    [1_750_000_000, "'"],
    [1_750_000_001, ' '],
  ])('the mark at second %i is "%s"', (now, mark) => {
    expect(blinkMark(now)).toBe(mark);
  });
});

describe('football row texts', () => {
  // Entry 4 of each list gives the corners 3:2, entry 0 the score 1:0 and entry 1 the half-time
  // score 0:0. Cases override single fields by spreading this row.
  const base = {
    statusId: '2',
    homeScores: [1, 0, 0, 2, 3],
    awayScores: [0, 0, 1, 0, 2],
    homeHalfCornerKick: '-1',
    awayHalfCornerKick: '-1',
  };

  // One known half-time count is enough for the bracket, and the unknown one is then printed as
  // -1. With neither known, the space after "3:2" stays. A list without entry 4 hides the block,
  // unlike scoreAt, which would read it as 0.
  it.each([
    { case: 'counts known, half-time unknown', row: base, text: '3:2 ' },
    { case: 'one half-time count known', row: { ...base, homeHalfCornerKick: '2' }, text: '3:2 (2:-1)' },
    { case: 'not begun', row: { ...base, statusId: '1' }, text: null },
    { case: 'home count -1', row: { ...base, homeScores: [1, 0, 0, 0, -1] }, text: null },
    { case: 'away count -1', row: { ...base, awayScores: [0, 0, 0, 0, -1] }, text: null },
    { case: 'short score list', row: { ...base, awayScores: [0, 0] }, text: null },
    { case: 'no score list', row: { ...base, homeScores: null }, text: null },
  ])('corner block, $case: $text', ({ row, text }) => {
    expect(cornerText(row)).toBe(text);
  });

  // The same row gives both results: statusId "2" selects entry 0 of the lists, any other value
  // entry 1.
  it.each([
    { statusId: '2', text: '1:0' },
    { statusId: '4', text: '0:0' },
  ])('line 3 centre while statusId is $statusId: $text', ({ statusId, text }) => {
    expect(halfColumnText({ ...base, statusId })).toBe(text);
  });

  it.each([
    ['英超', '3', '【英超3】'],
    ['英超', '', ''],
    ['英超', null, ''],
  ])('position of %s %s: "%s"', (competition, position, text) => {
    expect(positionText(competition, position)).toBe(text);
  });

  // 1619884800 is 16:00 UTC on 1 May 2021, so the expected date and midnight hold at UTC+8. The
  // last value is all digits but exceeds the safe integer range, so wholeSeconds rejects it.
  it.each([
    ['1619884800', 'yyyy-MM-dd', '2021-05-02'],
    ['1619884800', 'HH:mm', '00:00'],
    ['1619884800.5', 'HH:mm', ''],
    ['明天', 'yyyy-MM-dd', ''],
    [null, 'HH:mm', ''],
    ['99999999999999999', 'yyyy-MM-dd', ''],
  ] as const)('time %s as %s: "%s"', (seconds, format, text) => {
    expect(timeText(seconds, format)).toBe(text);
  });
});

describe('basketball texts', () => {
  const now = 1_750_000_000;

  // Zero seconds left still shows "00:00"; only a negative rest is blank. 3725 s is 1 h 2 min 5 s,
  // and dropping the hour leaves "02:05".
  it.each([
    { end: now + 605, text: '10:05' },
    { end: now + 5, text: '00:05' },
    { end: now, text: '00:00' },
    { end: now - 1, text: '' },
    { end: now + 3725, text: '02:05' },
    { end: null, text: '' },
  ])('section ending at now$end shows "$text"', ({ end, text }) => {
    expect(countdownText(now, end)).toBe(text);
  });

  // Either condition hides the countdown alone: status "10" with a label that lacks "完", or a
  // label with "完" while the status is still "3". Null for both hides nothing.
  it.each([
    { status: '3', statusStr: '第二节', shown: true },
    { status: '10', statusStr: '已结束', shown: false },
    { status: '3', statusStr: '第一节完', shown: false },
    { status: null, statusStr: null, shown: true },
  ])('countdown beside $statusStr (status $status): $shown', ({ status, statusStr, shown }) => {
    expect(hasCountdown(status, statusStr)).toBe(shown);
  });

  // Each row holds the handicap and then the three totals parts. Totals with another number of
  // parts become three blanks rather than a partial set, and the handicap cell of the current row
  // is blank even when odds exist.
  it.each([
    {
      case: 'three parts everywhere',
      first: { asia: '0.9,-3.5,0.9', bs: '0.85,210.5,0.95' },
      current: { bs: '0.8,211.5,1.0' },
      rows: { first: ['-3.5', '0.85', '210.5', '0.95'], current: ['', '0.8', '211.5', '1.0'] },
    },
    {
      case: 'first totals of two parts',
      first: { asia: '0.9,-3.5,0.9', bs: '0.85,210.5' },
      current: { bs: '0.8,211.5,1.0' },
      rows: { first: ['-3.5', '', '', ''], current: ['', '0.8', '211.5', '1.0'] },
    },
    {
      case: 'no current odds, handicap of four parts',
      first: { asia: '0.9,-3.5,0.9,1', bs: null },
      current: null,
      rows: { first: ['', '', '', ''], current: ['', '', '', ''] },
    },
  ])('odds table, $case', ({ first, current, rows }) => {
    expect(oddsRows(first, current)).toEqual(rows);
  });

  // Only entries 2 to 5 count, so 94 and 886 in the second case are ignored and the total is 25 +
  // 30 = 55. A missing quarter stays blank and adds nothing; the total is blank only when all four
  // are missing.
  it.each([
    { detail: '[0, 0, 25, 30, 21, 18, 0]', quarters: ['25', '30', '21', '18'], total: '94' },
    { detail: '[94, 886, 25, 30]', quarters: ['25', '30', '', ''], total: '55' },
    { detail: '[]', quarters: ['', '', '', ''], total: '' },
    { detail: '不是列表', quarters: ['', '', '', ''], total: '' },
    { detail: '{"a": 1}', quarters: ['', '', '', ''], total: '' },
    { detail: null, quarters: ['', '', '', ''], total: '' },
  ])('quarters of $detail', ({ detail, quarters, total }) => {
    expect(quarterTexts(detail)).toEqual({ quarters, total });
  });

  // haveLive "1" decides before the detail list is looked at. Otherwise entry 2 must be the number
  // 1; the text "1" does not count.
  it.each([
    { haveLive: '1', matchDetail: '[0, 0, 0]', icon: 'tv' },
    { haveLive: '0', matchDetail: '[0, 0, 1]', icon: 'animate' },
    { haveLive: '0', matchDetail: '[0, 0, 0]', icon: null },
    { haveLive: null, matchDetail: null, icon: null },
    { haveLive: '0', matchDetail: '[0, 0, "1"]', icon: null },
    { haveLive: '0', matchDetail: 'oops', icon: null },
  ])('live icon of haveLive $haveLive and $matchDetail: $icon', ({ haveLive, matchDetail, icon }) => {
    expect(basketballLiveIcon(haveLive, matchDetail)).toBe(icon);
  });
});

describe('e-sports texts', () => {
  // Equal scores give no cup. Neither does "x", which parses to NaN, since both comparisons with
  // NaN are false.
  it.each([
    { gameStatus: '2', home: '2', visiting: '1', homeCup: true, visitingCup: false },
    { gameStatus: '2', home: '1', visiting: '2', homeCup: false, visitingCup: true },
    { gameStatus: '2', home: '1', visiting: '1', homeCup: false, visitingCup: false },
    { gameStatus: '1', home: '2', visiting: '0', homeCup: false, visitingCup: false },
    { gameStatus: '2', home: '', visiting: '1', homeCup: false, visitingCup: false },
    { gameStatus: '2', home: null, visiting: '1', homeCup: false, visitingCup: false },
    { gameStatus: '2', home: '1', visiting: null, homeCup: false, visitingCup: false },
    { gameStatus: '2', home: 'x', visiting: '1', homeCup: false, visitingCup: false },
  ])(
    'state $gameStatus, $home : $visiting: cups home $homeCup, visiting $visitingCup',
    ({ gameStatus, home, visiting, homeCup, visitingCup }) => {
      // The table says whether a cup is shown, while the helpers return whether it is hidden,
      // hence the negation.
      expect(getOneTeamOffState(gameStatus, home, visiting)).toBe(!homeCup);
      expect(getTwoTeamOffState(gameStatus, home, visiting)).toBe(!visitingCup);
    },
  );

  // The separators are fixed text, so a null matchStage would leave "DOTA2 - 国际邀请赛 -  BO3" with
  // both spaces.
  it('joins the title parts and ends it with " BO" and the count', () => {
    expect(esportsTitle({ eventName: 'DOTA2', matchName: '国际邀请赛', matchStage: '小组赛', bo: '3' })).toBe(
      'DOTA2 - 国际邀请赛 - 小组赛 BO3',
    );
  });

  // A missing record and a null name must give the same label, because ESportsCell compares the
  // home label with it to choose the battle royale layout.
  it.each([
    [{ name: '战队A' }, '战队A'],
    [{ name: null }, '绝地'],
    [null, '绝地'],
  ])('side %j is "%s"', (info, label) => {
    expect(sideLabel(info)).toBe(label);
  });

  // The state is checked before the list, so "1" gives "" even with a readable name. The other
  // blanks fail one step each: no text, no first entry, an entry that is not an object, no name, a
  // name that is not text, and JSON that does not parse.
  it.each([
    { gameStatus: '2', score: '[{"name": "TeamA"}, {"name": "TeamB"}]', name: 'TeamA' },
    { gameStatus: '1', score: '[{"name": "TeamA"}]', name: '' },
    { gameStatus: '2', score: null, name: '' },
    { gameStatus: '2', score: '[]', name: '' },
    { gameStatus: '2', score: '["0", "0"]', name: '' },
    { gameStatus: '2', score: '[{"rank": "1"}]', name: '' },
    { gameStatus: '2', score: '[{"name": 7}]', name: '' },
    { gameStatus: '2', score: '{broken', name: '' },
  ])('first place of state $gameStatus and $score: "$name"', ({ gameStatus, score, name }) => {
    expect(firstPlaceName(gameStatus, score)).toBe(name);
  });
});
