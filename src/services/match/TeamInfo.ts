import { readObject } from '@/utils/http/jsonReaders';
import { assignGiven, pickFields, readTextFields } from '@/utils/http/fieldRules';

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

const OWNER = 'TeamInfo';

/** A team or competition record of an e-sports or basketball match; show names through `getEventName`. */
export class TeamInfo implements TeamInfoJson {
  id: string | null = null;
  nameZh: string | null = null;
  shortNameZh: string | null = null;
  /** Name in traditional characters. */
  nameZht: string | null = null;
  shortNameZht: string | null = null;
  nameEn: string | null = null;
  shortNameEn: string | null = null;
  /** Address of the team's image. */
  logo: string | null = null;
  matcheventId: string | null = null;
  areaId: string | null = null;
  countryId: string | null = null;
  /** Year of foundation. */
  found: string | null = null;
  website: string | null = null;
  national: string | null = null;
  countryLogo: string | null = null;
  type: string | null = null;

  constructor(init: Partial<TeamInfoJson> = {}) {
    assignGiven(this, teamInfoFields, init);
  }

  /** Reads a record: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): TeamInfo {
    return new TeamInfo(readTextFields(readObject(json, OWNER), teamInfoFields, OWNER));
  }

  /** The JSON form, every member in order. */
  toJson(): TeamInfoJson {
    return pickFields(this, teamInfoFields);
  }
}
