/*
 * Pins the banner line for each event code, the codes that show a score box, and the reading and
 * writing of a pushed message. The text and score cases are tables run one row at a time. The
 * message cases go from a JSON object through `fromJson` and back through `toJson`, or expect a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { getPushTimeAndEvent, PushMessage, showsScore } from './pushBanners';

describe('banner texts', () => {
  it.each([
    ['1', '35', 'home', '', '35‘-A进球'],
    ['1', '35', 'away', '', '35‘-B进球'],
    ['2', '61', 'home', '3', '61‘-本场比赛第3个角球(A)'],
    ['2', '61', null, '', '61‘-本场比赛第个角球(B)'],
    ['3', '', 'home', '', '‘-出现了黄牌(A)'],
    ['4', '88', 'visiting', '', '88‘-出现了红牌(B)'],
    ['12', '90', 'home', '', '整场比赛结束'],
    ['9', '70', 'home', '', '发生了未知事件'],
    ['', '70', 'home', '', '发生了未知事件'],
  ])('code %j at %j for %j (count %j) reads %j', (code, time, team, count, text) => {
    // A null team becomes "", and whatever is not "home" takes the visiting name, hence B for
    // "away", "visiting" and null alike.
    expect(getPushTimeAndEvent(code, time, 'A', 'B', team ?? '', count)).toBe(text);
  });

  it.each([
    ['1', true],
    ['12', true],
    ['2', false],
    ['17', false],
    [null, false],
  ])('code %j shows the score box: %j', (code, shown) => {
    expect(showsScore(code)).toBe(shown);
  });
});

describe('PushMessage', () => {
  it('reads the twelve keys as text, missing ones as null, and writes them back in order', () => {
    // `extra` holds a number yet does not fail, because only the listed keys are read.
    const message = PushMessage.fromJson({ matchesType: '1', time: '35', homeScore: '2', extra: 5 });
    expect(message.toJson()).toEqual({
      type: null,
      matchType: null,
      matchesId: null,
      homeTeamName: null,
      visitingTeamName: null,
      matcheventName: null,
      time: '35',
      produceTeam: null,
      matchesType: '1',
      count: null,
      homeScore: '2',
      visitingScore: null,
    });
    // `toEqual` ignores key order, so the first key is checked separately.
    expect(Object.keys(message.toJson())[0]).toBe('type');
  });

  it.each<JsonObject>([{ time: 35 }, { homeTeamName: ['A'] }, { count: { n: 1 } }, { matchesType: true }])(
    'refuses %j: a value that is no text',
    (data) => {
      expect(() => PushMessage.fromJson(data)).toThrow(JsonTypeError);
    },
  );
});
