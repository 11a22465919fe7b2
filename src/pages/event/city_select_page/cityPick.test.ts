/*
 * Checks the grouping and jump arithmetic of the letter-indexed page as plain functions, without
 * rendering. Names become pinyin, then a tag, then sorted groups with the bar's letters; group
 * sizes and letters in turn give a line count and a clamped scroll offset. The shared tag sort is
 * also tested directly, with bare objects.
 */
import { describe, expect, it } from 'vitest';
import { SuspensionUtil } from '../sport_match_filterView/SuspensionUtil';
import { handleList, jumpOffset, linesAbove, pinyinOf, tagOfPinyin } from './cityPick';

/**
 * The same two steps `handleList` applies to each name with its default converter.
 */
const tagOf = (name: string) => tagOfPinyin(pinyinOf(name));

describe('letter tags', () => {
  it.each<[string, string]>([
    ['华夏超级联赛', 'H'],
    ['華超', 'H'],
    ['爱琴杯', 'A'],
    ['NBA', 'N'],
    ['a联赛', 'A'],
    ['U21联赛', 'U'],
    ['1号联赛', '#'],
    [' 空格杯', '#'],
    ['(杯)', '#'],
    ['', '#'],
  ])('%j → %s', (name, tag) => {
    expect(tagOf(name)).toBe(tag);
  });

  it('gives "#" to a first character the converter does not know', () => {
    // These strings skip `pinyinOf` and stand as converter output, so the result does not depend
    // on which characters the library knows.
    expect(tagOfPinyin(' xx')).toBe('#');
    expect(tagOfPinyin('㐀')).toBe('#');
  });
});

describe('groups', () => {
  it('sorts A to Z with "#" last, keeps the store order within a tag, and marks each group start', () => {
    const { cityList, groupList, tagList } = handleList([
      '南联',
      '1号联赛',
      '爱琴杯',
      '华超',
      'NBA',
      '北甲',
      '环冠',
      '3x3巡回赛',
    ]);
    // Only tags are compared, so 南联 stays ahead of NBA, and 1号联赛 ahead of 3x3巡回赛, as they were
    // given.
    expect(groupList.map((group) => group.map((item) => item.name))).toEqual([
      ['爱琴杯'],
      ['北甲'],
      ['华超', '环冠'],
      ['南联', 'NBA'],
      ['1号联赛', '3x3巡回赛'],
    ]);
    expect(tagList).toEqual(['A', 'B', 'H', 'N', '#']);
    expect(cityList.filter((item) => item.isShowSuspension).map((item) => item.name)).toEqual([
      '爱琴杯',
      '北甲',
      '华超',
      '南联',
      '1号联赛',
    ]);
    expect(cityList[2].toJson()).toEqual({
      name: '华超',
      tagIndex: 'H',
      namePinyin: 'hua chao',
      isShowSuspension: true,
    });
    expect(String(cityList[0])).toBe('CityBean { "name": "爱琴杯"}');
  });

  it.each<[string, string[], number]>([
    ['one tag gives one group and one letter', ['华超', '环冠', '黄金杯'], 1],
    ['no names give no group', [], 0],
  ])('%s', (_, names, groups) => {
    const { groupList, tagList } = handleList(names);
    expect(groupList).toHaveLength(groups);
    expect(tagList).toHaveLength(groups);
  });

  it('orders "@" first and "#" last, letters between', () => {
    const items = ['#', 'B', '@', 'A', '#', '@'].map((tag, i) => ({
      tag,
      i,
      isShowSuspension: false,
      getSuspensionTag: () => tag,
    }));
    SuspensionUtil.sortListBySuspensionTag(items);
    expect(items.map((item) => `${item.tag}${item.i}`)).toEqual(['@2', '@5', 'A3', 'B1', '#0', '#4']);
    // A tag longer than two characters is cut to two for the bar.
    expect(
      SuspensionUtil.getTagIndexList([{ isShowSuspension: true, getSuspensionTag: () => 'ABC' }]),
    ).toEqual(['AB']);
  });
});

describe('letter jump', () => {
  const tags = ['A', 'B', 'C'];
  // For C, sizes 7 and 2 take 3 + 1 = 4 chip lines at three per line, and 4 * 55 = 220; sizes 4
  // and 2 take 2 + 1 = 3, giving 165. For Z the index is -1, so no line is added.
  it.each<[string, number[], string, number, number]>([
    ['groups 7, 2, 5: the third letter is 4 lines down', [7, 2, 5], 'C', 10_000, 220],
    ['clamped to the greatest offset', [7, 2, 5], 'C', 150, 150],
    ['the first letter is the top', [7, 2, 5], 'A', 10_000, 0],
    ['groups 4 and 2 before the letter', [4, 2, 1], 'C', 10_000, 165],
    ['a letter the bar lacks is the top', [7, 2, 5], 'Z', 10_000, 0],
    ['a list that cannot scroll stays at the top', [7, 2, 5], 'C', 0, 0],
  ])('%s', (_, sizes, tag, max, offset) => {
    expect(jumpOffset(linesAbove(sizes, tags, tag), max)).toBe(offset);
  });
});
