import type { JsonObject, JsonValue } from '@/utils/http/answerJson';
import {
  field,
  fillFields,
  readAnswer,
  rowsField,
  writeAnswer,
  type FieldRule,
  type MemberReader,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import {
  JsonTypeError,
  num2String,
  readInt,
  readList,
  readNumText,
  readObject,
} from '@/utils/http/jsonReaders';
import { LevelList, type LevelListJson } from './LevelList';
import { RadList, type RadListJson } from './RadList';

/** A list member that must be there, every element an object read by `read` (null elements fail too). */
function requiredRowsOf<T>(read: (row: JsonObject) => T): MemberReader {
  return (map, key, owner) => {
    const list = readList(map, key, owner);
    if (list === null) {
      throw new JsonTypeError(`${owner}.${key}: expected a list, got nothing`);
    }
    return list.map((row, i) => read(readObject(row, `${owner}.${key}[${i}]`)));
  };
}

const packetDataRules: readonly FieldRule[] = [
  field('isSuccessCourse', readInt),
  field('beInviteCode'),
  field('teamName'),
  field('beInviteName'),
  field('identity'),
  field('inviteCode'),
  field('teamGoldCount', readNumText),
  field('teamMoneyCount', readNumText),
  field('teamTodayMoneyCount', readNumText),
  rowsField('radList', requiredRowsOf(RadList.fromJson)),
  field('oneLevelNumber', readNumText),
  field('twoLevelNumber', readNumText),
  rowsField('oneLevelList', requiredRowsOf(LevelList.fromJson)),
  rowsField('twoLevelList', requiredRowsOf(LevelList.fromJson)),
];

/** What the constructor takes: every field of the packet data but `beInviteName`, each optional. */
export interface RadPacketInit {
  isSuccessCourse?: number | null;
  beInviteCode?: string | null;
  teamName?: string | null;
  identity?: string | null;
  inviteCode?: string | null;
  teamGoldCount?: string | null;
  teamMoneyCount?: string | null;
  teamTodayMoneyCount?: string | null;
  radList?: RadList[] | null;
  oneLevelNumber?: string | null;
  twoLevelNumber?: string | null;
  oneLevelList?: LevelList[] | null;
  twoLevelList?: LevelList[] | null;
}

/** The JSON form of the packet data: the envelope fields, then the fourteen fields in order. */
export type RadPacketJson = {
  ok: number | null;
  code: number | null;
  data: JsonValue | null;
  isSuccessCourse: number | null;
  beInviteCode: string | null;
  teamName: string | null;
  beInviteName: string | null;
  identity: string | null;
  inviteCode: string | null;
  teamGoldCount: string | null;
  teamMoneyCount: string | null;
  teamTodayMoneyCount: string | null;
  radList: RadListJson[] | null;
  oneLevelNumber: string | null;
  twoLevelNumber: string | null;
  oneLevelList: LevelListJson[] | null;
  twoLevelList: LevelListJson[] | null;
};

const OWNER = 'RadPacketResponse';

/** The packet data of the logged-in user: team, role, invite codes, team figures, packets and members. */
export class RadPacketResponse extends HttpSuccessResponse<JsonValue> {
  /** 1 once the novice course is finished; anything else: not finished. */
  declare isSuccessCourse: number | null;
  /** Invite code of the leader whose team the user joined; empty or absent: no team joined. */
  declare beInviteCode: string | null;
  declare teamName: string | null;
  /** Name of the leader who invited the user. */
  declare beInviteName: string | null;
  /** The user's role; "团长" marks a leader. */
  declare identity: string | null;
  /** The user's own invite code. */
  declare inviteCode: string | null;
  /** Energy figure of the team, as the server printed it. */
  declare teamGoldCount: string | null;
  /** Money figure of the team, in yuan, as printed. */
  declare teamMoneyCount: string | null;
  /** Today's money figure of the team, in yuan, as printed. */
  declare teamTodayMoneyCount: string | null;
  /** The hourly packets, one per slot of the page. */
  declare radList: RadList[] | null;
  /** Count of level-1 members, a whole number as text. */
  declare oneLevelNumber: string | null;
  /** Count of level-2 members, a whole number as text. */
  declare twoLevelNumber: string | null;
  declare oneLevelList: LevelList[] | null;
  declare twoLevelList: LevelList[] | null;

  constructor(init: RadPacketInit = {}) {
    super();
    fillFields(this, packetDataRules, init);
    this.beInviteName = null;
  }

  /** Number-or-text reading: a number gives its decimal text as printed ("3.0" stays), text and null pass. */
  static num2String(value: unknown, field = 'value'): string | null {
    return num2String(value, field);
  }

  /**
   * Reads the packet data; a member of the wrong kind, or a missing "radList", "oneLevelList" or
   * "twoLevelList", fails with `JsonTypeError`.
   */
  static override fromJson(json: unknown): RadPacketResponse {
    const { ok, code, data, beInviteName, ...fields } = readAnswer(json, packetDataRules, OWNER);
    const answer = new RadPacketResponse(fields as RadPacketInit);
    answer.ok = ok;
    answer.code = code;
    answer.data = data;
    answer.beInviteName = beInviteName as string | null;
    return answer;
  }

  /** The JSON form: seventeen keys in order, the rows as objects. */
  toJson(): RadPacketJson {
    return writeAnswer(this, packetDataRules) as RadPacketJson;
  }
}
