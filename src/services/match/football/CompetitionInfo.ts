import { readObject } from '@/utils/http/jsonReaders';
import { fillFields, readFields, textFields, type FieldRule } from '@/utils/http/fieldRules';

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

const rules: readonly FieldRule[] = textFields(...competitionInfoFields);

const OWNER = 'CompetitionInfo';

/** The competition of a football match; show its name through `getEventName`. */
export class CompetitionInfo implements CompetitionInfoFields {
  declare id: string | null;
  declare nameZh: string | null;
  declare shortNameZh: string | null;
  declare nameEn: string | null;
  declare shortNameEn: string | null;
  /** The round being played. */
  declare curRound: string | null;
  declare roundCount: string | null;
  declare logo: string | null;
  declare updatedAt: string | null;

  constructor(init: Partial<CompetitionInfoFields> = {}) {
    fillFields(this, rules, init);
  }

  /** Reads a record: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): CompetitionInfo {
    return new CompetitionInfo(readFields(readObject(json, OWNER), rules, OWNER));
  }
}
