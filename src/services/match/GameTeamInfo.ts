import { readObject, readText } from '@/utils/http/jsonReaders';

/** The JSON form of an e-sports team. */
export interface GameTeamInfoJson {
  team_id: string | null;
  name: string | null;
  icon: string | null;
}

const OWNER = 'GameTeamInfo';

/** One side of an e-sports match. */
export class GameTeamInfo {
  /** Team id (JSON key "team_id"). */
  teamId: string | null;
  name: string | null;
  /** Address of the side's image. */
  icon: string | null;

  constructor(init: { teamId?: string | null; name?: string | null; icon?: string | null } = {}) {
    this.teamId = init.teamId ?? null;
    this.name = init.name ?? null;
    this.icon = init.icon ?? null;
  }

  /** Reads a team: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): GameTeamInfo {
    const map = readObject(json, OWNER);
    return new GameTeamInfo({
      teamId: readText(map, 'team_id', OWNER),
      name: readText(map, 'name', OWNER),
      icon: readText(map, 'icon', OWNER),
    });
  }

  /** The JSON form: "team_id", "name", "icon". */
  toJson(): GameTeamInfoJson {
    return { team_id: this.teamId, name: this.name, icon: this.icon };
  }
}
