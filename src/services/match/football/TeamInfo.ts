import { readObject } from '@/utils/http/jsonReaders';
import { fillFields, readFields, textFields, type FieldRule } from '@/utils/http/fieldRules';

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

const rules: readonly FieldRule[] = textFields(...footballTeamInfoFields);

const OWNER = 'TeamInfo';

/** A football team record (not the e-sports and basketball record of the same name); show names through `getEventName`. */
export class TeamInfo implements FootballTeamInfoFields {
  declare id: string | null;
  declare competitionId: string | null;
  declare nameZh: string | null;
  declare nameEn: string | null;
  declare shortNameZh: string | null;
  declare shortNameEn: string | null;
  /** Address of the team's badge. */
  declare logo: string | null;
  declare updatedAt: string | null;

  constructor(init: Partial<FootballTeamInfoFields> = {}) {
    fillFields(this, rules, init);
  }

  /** Reads a record: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): TeamInfo {
    return new TeamInfo(readFields(readObject(json, OWNER), rules, OWNER));
  }
}
