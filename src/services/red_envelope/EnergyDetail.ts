import { fillFields, readFields, textFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';
import { readObject } from '@/utils/http/jsonReaders';

/** The fields of a log row, in the order of its JSON form. */
export const energyDetailFields = [
  'id',
  'userId',
  'objectType',
  'objectId',
  'createTime',
  'gold',
  'money',
  'status',
  'code',
  'isDel',
  'moneyCount',
  'orderNo',
  'statusStr',
  'channel',
  'drawMoneyExt',
] as const;

/** The JSON form of a log row: every member a text or null. */
export type EnergyDetailJson = Record<(typeof energyDetailFields)[number], string | null>;

const detailRules: readonly FieldRule[] = textFields(...energyDetailFields);

const OWNER = 'EnergyDetail';

/** One row of an energy log, a money log or today's task log; every field is text. */
export class EnergyDetail {
  declare readonly id: string | null;
  declare readonly userId: string | null;
  /** On a row of today's task log: the energy task id, "1" to "10". */
  declare readonly objectType: string | null;
  declare readonly objectId: string | null;
  /** Whole epoch seconds, as decimal text. */
  declare readonly createTime: string | null;
  /** Energy amount of an energy row. */
  declare readonly gold: string | null;
  /** Money amount of a money row, in yuan. */
  declare readonly money: string | null;
  declare readonly status: string | null;
  /** On a withdrawal row: the code the user redeems on the platform. */
  declare readonly code: string | null;
  declare readonly isDel: string | null;
  /** Money balance after the row, in yuan. */
  declare readonly moneyCount: string | null;
  /** Serial number of the row. */
  declare readonly orderNo: string | null;
  /** Status text of a withdrawal row. */
  declare readonly statusStr: string | null;
  /** Title of the row: where the energy or money came from, or the withdrawal channel. */
  declare readonly channel: string | null;
  /** On a withdrawal row: the JSON text of the platform the money went to. */
  declare readonly drawMoneyExt: string | null;

  constructor(init: Partial<EnergyDetailJson> = {}) {
    fillFields(this, detailRules, init);
  }

  /** Reads a row; a member that is not a text (a number too) fails with `JsonTypeError`. */
  static fromJson(json: unknown): EnergyDetail {
    return new EnergyDetail(readFields(readObject(json, OWNER), detailRules, OWNER));
  }

  /** The JSON form, keys in field order, an absent field as null. */
  toJson(): EnergyDetailJson {
    return writeFields(this, detailRules) as EnergyDetailJson;
  }
}
