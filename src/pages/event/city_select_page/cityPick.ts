/** The letter grouping of the competition pick page and the jump of its letter bar. */
import { pinyin } from 'pinyin-pro';
import { SuspensionUtil } from '../sport_match_filterView/SuspensionUtil';
import { CityInfo } from './CityInfo';

/** Logical pixels the list moves per chip line above a letter's group. */
export const JUMP_PER_LINE = 55;
/** Chips on one line of a group. */
export const CHIPS_PER_LINE = 3;

/** The toneless pinyin of `name`: syllables separated by blanks, other characters as they are. */
export function pinyinOf(name: string): string {
  return pinyin(name, { toneType: 'none' });
}

/** The tag of a name's pinyin: its first character upper-cased when that is A to Z, else "#". */
export function tagOfPinyin(text: string): string {
  const first = text.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** The letter groups of the page, in list order, and the bar's letters. */
export interface CityGroups {
  /** Every item, sorted by tag. */
  cityList: CityInfo[];
  groupList: CityInfo[][];
  tagList: string[];
}

/**
 * Tags each name by the first letter of its pinyin, sorts by tag ("#" last, one tag in the given
 * order), marks the first item of each tag and builds the groups and the bar's letters.
 */
export function handleList(
  names: readonly string[],
  toPinyin: (name: string) => string = pinyinOf,
): CityGroups {
  const cityList = names.map((name) => {
    const item = new CityInfo(name);
    item.namePinyin = toPinyin(name);
    item.tagIndex = tagOfPinyin(item.namePinyin);
    return item;
  });
  SuspensionUtil.sortListBySuspensionTag(cityList);
  const groupList: CityInfo[][] = [];
  cityList.forEach((item, i) => {
    item.isShowSuspension = i === 0 || cityList[i - 1].tagIndex !== item.tagIndex;
    if (item.isShowSuspension) {
      groupList.push([]);
    }
    groupList[groupList.length - 1].push(item);
  });
  return { cityList, groupList, tagList: SuspensionUtil.getTagIndexList(cityList) };
}

/** Chip lines above the group of `tag` (0 when the bar does not hold it); group letters not counted. */
export function linesAbove(groupSizes: readonly number[], tagList: readonly string[], tag: string): number {
  const k = tagList.indexOf(tag);
  let lines = 0;
  for (let g = 0; g < k; g++) {
    lines += Math.ceil(groupSizes[g] / CHIPS_PER_LINE);
  }
  return lines;
}

/** Where the list jumps for `lines` chip lines, clamped to between 0 and `maxOffset`. */
export function jumpOffset(lines: number, maxOffset: number): number {
  return Math.max(0, Math.min(lines * JUMP_PER_LINE, maxOffset));
}
