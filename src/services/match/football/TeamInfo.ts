import { readObject } from '@/utils/http/jsonReaders';
import { assignGiven, readTextFields } from '@/utils/http/fieldRules';

/** The members of a football team record. */
export const footballTeamInfoFields = [
  'id',
  'competitionId',
  'nameZh',
  'nameEn',
  'shortNameZh',
  'shortNameEn',
  'logo',
  'updatedAt',
] as const;

/** The members of a football team record as read. */
export type FootballTeamInfoFields = Record<(typeof footballTeamInfoFields)[number], string | null>;

const OWNER = 'TeamInfo';

/** A football team record (not the e-sports and basketball record of the same name); show names through `getEventName`. */
export class TeamInfo implements FootballTeamInfoFields {
  id: string | null = null;
  competitionId: string | null = null;
  nameZh: string | null = null;
  nameEn: string | null = null;
  shortNameZh: string | null = null;
  shortNameEn: string | null = null;
  /** Address of the team's badge. */
  logo: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<FootballTeamInfoFields> = {}) {
    assignGiven(this, footballTeamInfoFields, init);
  }

  /** Reads a record: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): TeamInfo {
    return new TeamInfo(readTextFields(readObject(json, OWNER), footballTeamInfoFields, OWNER));
  }
}
