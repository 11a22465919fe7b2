/** One text-live line of a match, as read from the text-live answer or from a socket push. */
import { num2String, readNumText, readObject } from '@/utils/http/jsonReaders';
import { field, fillFields, readFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';

const OWNER = 'TliveList';

const tliveRules: readonly FieldRule[] = [
  field('id'),
  field('matcheventId', readNumText),
  field('text'),
  field('type', readNumText),
  field('time'),
  field('isMain', readNumText),
  field('position', readNumText),
  field('section'),
  field('number', readNumText),
];

/** The fields a text-live line is made with; those left out are null. */
export type TliveListInit = Partial<
  Pick<
    TliveList,
    'id' | 'matcheventId' | 'text' | 'type' | 'time' | 'isMain' | 'position' | 'section' | 'number'
  >
>;

/** One text-live line; every field is text, some sent as a number or as text. */
export class TliveList {
  declare id: string | null;
  declare matcheventId: string | null;
  /** The line as shown. */
  declare text: string | null;
  declare type: string | null;
  declare time: string | null;
  declare isMain: string | null;
  declare position: string | null;
  declare section: string | null;
  declare number: string | null;

  constructor(init: TliveListInit = {}) {
    fillFields(this, tliveRules, init);
  }

  /** Number-or-text reading: a number gives its decimal text as printed, text and null pass. */
  static num2String(value: unknown, what = 'value'): string | null {
    return num2String(value, what);
  }

  /** Reads one line; a member of the wrong kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): TliveList {
    return new TliveList(readFields(readObject(json, OWNER), tliveRules, OWNER));
  }

  /** The JSON form, keys in order. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, tliveRules);
  }
}
