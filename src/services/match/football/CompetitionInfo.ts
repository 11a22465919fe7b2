import { readObject } from '@/utils/http/jsonReaders';
import { assignGiven, readTextFields } from '@/utils/http/fieldRules';

/** The members of a football competition record. */
export const competitionInfoFields = [
  'id',
  'nameZh',
  'shortNameZh',
  'nameEn',
  'shortNameEn',
  'curRound',
  'roundCount',
  'logo',
  'updatedAt',
] as const;

/** The members of a competition record as read. */
export type CompetitionInfoFields = Record<(typeof competitionInfoFields)[number], string | null>;

const OWNER = 'CompetitionInfo';

/** The competition of a football match; show its name through `getEventName`. */
export class CompetitionInfo implements CompetitionInfoFields {
  id: string | null = null;
  nameZh: string | null = null;
  shortNameZh: string | null = null;
  nameEn: string | null = null;
  shortNameEn: string | null = null;
  /** The round being played. */
  curRound: string | null = null;
  roundCount: string | null = null;
  logo: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<CompetitionInfoFields> = {}) {
    assignGiven(this, competitionInfoFields, init);
  }

  /** Reads a record: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): CompetitionInfo {
    return new CompetitionInfo(readTextFields(readObject(json, OWNER), competitionInfoFields, OWNER));
  }
}
