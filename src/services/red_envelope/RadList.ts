import type { JsonValue } from '@/utils/http/answerJson';
import { field, fillFields, readAnswer, writeAnswer, type FieldRule } from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readInt } from '@/utils/http/jsonReaders';

/** The fields a packet is made with. */
export interface RadListInit {
  ok?: number | null;
  code?: number | null;
  data?: JsonValue | null;
  id?: number | null;
  name?: string | null;
  money?: string | null;
  beginTime?: number | null;
  repairTime?: number | null;
  expTime?: number | null;
  status?: string | null;
}

/** The JSON form of a packet. */
export type RadListJson = Required<{ [K in keyof RadListInit]: RadListInit[K] }>;

const packetRules: readonly FieldRule[] = [
  field('id', readInt),
  field('name'),
  field('money'),
  field('beginTime', readInt),
  field('repairTime', readInt),
  field('expTime', readInt),
  field('status'),
];

const OWNER = 'RadList';

/** One hourly red-envelope packet of the user's team. */
export class RadList extends HttpSuccessResponse<JsonValue> {
  /** Packet id, sent back by the grab. */
  declare id: number | null;
  /** Packet name, the label of its slot. */
  declare name: string | null;
  /** Amount won; not empty once the user has grabbed this packet. */
  declare money: string | null;
  /** Epoch seconds from which the packet can be grabbed. */
  declare beginTime: number | null;
  /** Epoch seconds from which only a make-up grab is possible. */
  declare repairTime: number | null;
  /** Epoch seconds from which the packet has expired. */
  declare expTime: number | null;
  /** State text; "grab_money" after a successful grab. */
  declare status: string | null;

  constructor(init: RadListInit = {}) {
    super(init);
    fillFields(this, packetRules, init);
  }

  /** Reads a packet; a time or id that is not a whole number, or a text field that is not text, fails. */
  static override fromJson(json: unknown): RadList {
    return new RadList(readAnswer(json, packetRules, OWNER));
  }

  /** The JSON form: "ok", "code", "data", then the packet's fields. */
  toJson(): RadListJson {
    return writeAnswer(this, packetRules) as RadListJson;
  }
}
