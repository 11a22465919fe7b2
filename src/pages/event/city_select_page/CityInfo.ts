import type { ISuspensionBean } from '../sport_match_filterView/SuspensionUtil';

/** One competition name of the letter-indexed pick list. */
export class CityInfo implements ISuspensionBean {
  /** The letter tag: "A" to "Z", or "#". */
  tagIndex = '';
  /** The toneless pinyin of the name, syllables separated by blanks. */
  namePinyin = '';
  isShowSuspension = false;

  constructor(readonly name: string) {}

  /** The item's letter tag. */
  getSuspensionTag(): string {
    return this.tagIndex;
  }

  /** The four fields by their keys. */
  toJson(): { name: string; tagIndex: string; namePinyin: string; isShowSuspension: boolean } {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
    };
  }

  /** `CityBean { "name": "…"}`. */
  toString(): string {
    return `CityBean { "name": "${this.name}"}`;
  }
}
