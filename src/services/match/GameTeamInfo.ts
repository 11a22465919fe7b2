import { field, fillFields, readFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';
import { readObject, readText } from '@/utils/http/jsonReaders';

/** The JSON form of an e-sports team. */
export interface GameTeamInfoJson {
  team_id: string | null;
  name: string | null;
  icon: string | null;
}

const rules: readonly FieldRule[] = [field('teamId', readText, 'team_id'), field('name'), field('icon')];

const OWNER = 'GameTeamInfo';

/** One side of an e-sports match. */
export class GameTeamInfo {
  /** Team id (JSON key "team_id"). */
  declare teamId: string | null;
  declare name: string | null;
  /** Address of the side's image. */
  declare icon: string | null;

  constructor(init: { teamId?: string | null; name?: string | null; icon?: string | null } = {}) {
    fillFields(this, rules, init);
  }

  /** Reads a team: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): GameTeamInfo {
    return new GameTeamInfo(readFields(readObject(json, OWNER), rules, OWNER));
  }

  /** The JSON form: "team_id", "name", "icon". */
  toJson(): GameTeamInfoJson {
    return writeFields(this, rules) as unknown as GameTeamInfoJson;
  }
}
