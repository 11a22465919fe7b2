/** The intelligence of a match: short texts about the two teams, weighted by a level. */
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { readObject } from '@/utils/http/jsonReaders';
import {
  fillFields,
  readAnswer,
  readFields,
  textFields,
  writeFields,
  type FieldRule,
  listAnswerRules,
} from '@/utils/http/fieldRules';

const ITEM = 'Intelligence';

const itemFields = ['id', 'mid', 'type', 'teamType', 'text', 'level'] as const;

const itemRules: readonly FieldRule[] = textFields(...itemFields);

/** The fields an intelligence item is made with; those left out are null. */
export type IntelligenceInit = Partial<{ [K in (typeof itemFields)[number]]: string | null }>;

/** One intelligence item; every field is plain text. */
export class Intelligence {
  declare id: string | null;
  /** The match id. */
  declare mid: string | null;
  /** "1" favourable to one team, "0" neutral. */
  declare type: string | null;
  /** The team a favourable item concerns: "0" home, "1" visiting. */
  declare teamType: string | null;
  declare text: string | null;
  /** Weight, a whole number as text. */
  declare level: string | null;

  constructor(init: IntelligenceInit = {}) {
    fillFields(this, itemRules, init);
  }

  /** Reads one item; a member that is not text (a number "level", say) fails with `JsonTypeError`. */
  static fromJson(json: unknown): Intelligence {
    return new Intelligence(readFields(readObject(json, ITEM), itemRules, ITEM));
  }

  /** The JSON form, keys in order. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, itemRules);
  }
}

const OWNER = 'GetIntelligenceResponse';

const answerRules: readonly FieldRule[] = listAnswerRules(Intelligence.fromJson);

/** Answer of "/match/getIntelligence": the items in the server's order. */
export class GetIntelligenceResponse extends ListAnswer<Intelligence, { [key: string]: unknown }> {
  constructor(init: ListAnswerInit<Intelligence> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; an item of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): GetIntelligenceResponse {
    return new GetIntelligenceResponse(readAnswer(json, answerRules, OWNER));
  }
}
