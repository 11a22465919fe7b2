import { readObject } from '@/utils/http/jsonReaders';
import { fillFields, readFields, textFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';

/** The members of a team or competition record, in the order of its JSON form. */
export const teamInfoFields = [
  'id',
  'nameZh',
  'shortNameZh',
  'nameZht',
  'shortNameZht',
  'nameEn',
  'shortNameEn',
  'logo',
  'matcheventId',
  'areaId',
  'countryId',
  'found',
  'website',
  'national',
  'countryLogo',
  'type',
] as const;

/** One member of a team record. */
export type TeamInfoField = (typeof teamInfoFields)[number];

/** The JSON form of a team record. */
export type TeamInfoJson = Record<TeamInfoField, string | null>;

const rules: readonly FieldRule[] = textFields(...teamInfoFields);

const OWNER = 'TeamInfo';

/** A team or competition record of an e-sports or basketball match; show names through `getEventName`. */
export class TeamInfo implements TeamInfoJson {
  declare id: string | null;
  declare nameZh: string | null;
  declare shortNameZh: string | null;
  /** Name in traditional characters. */
  declare nameZht: string | null;
  declare shortNameZht: string | null;
  declare nameEn: string | null;
  declare shortNameEn: string | null;
  /** Address of the team's image. */
  declare logo: string | null;
  declare matcheventId: string | null;
  declare areaId: string | null;
  declare countryId: string | null;
  /** Year of foundation. */
  declare found: string | null;
  declare website: string | null;
  declare national: string | null;
  declare countryLogo: string | null;
  declare type: string | null;

  constructor(init: Partial<TeamInfoJson> = {}) {
    fillFields(this, rules, init);
  }

  /** Reads a record: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): TeamInfo {
    return new TeamInfo(readFields(readObject(json, OWNER), rules, OWNER));
  }

  /** The JSON form, every member in order. */
  toJson(): TeamInfoJson {
    return writeFields(this, rules) as TeamInfoJson;
  }
}
