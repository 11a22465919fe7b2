import type { JsonValue } from './answerJson';
import { fillFields, writeAnswer, type FieldRule, type ListAnswerJson } from './fieldRules';
import { HttpSuccessResponse } from './HttpSuccessResponse';

/** What a list answer is made with; the members left out are null. */
export interface ListAnswerInit<R> {
  ok?: number | null;
  code?: number | null;
  data?: JsonValue | null;
  list?: (R | null)[] | null;
}

/**
 * An answer {"list": [...]}: the envelope fields and rows of type R whose JSON form is J. Each
 * subclass hands its table (usually `listAnswerRules(Row.fromJson)`) to the constructor and reads
 * with `readAnswer` through the same table in its static `fromJson`.
 */
export abstract class ListAnswer<R, J = unknown> extends HttpSuccessResponse<JsonValue> {
  /** Rows in the server's order; a null element stays null; null when the answer had no list. */
  declare list: (R | null)[] | null;
  // Private (#) so that the table stays out of the answer's own members.
  readonly #rules: readonly FieldRule[];

  constructor(rules: readonly FieldRule[], init: ListAnswerInit<R>) {
    super(init);
    this.#rules = rules;
    fillFields(this, rules, init);
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): ListAnswerJson<J> {
    return writeAnswer(this, this.#rules) as ListAnswerJson<J>;
  }
}
