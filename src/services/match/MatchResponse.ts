import { listAnswerRules, readAnswer, type ListAnswerJson } from '@/utils/http/fieldRules';
import { ListAnswer } from '@/utils/http/ListAnswer';
import { DetailResponse, type DetailResponseJson } from './DetailResponse';

/** The JSON form of a match list answer. */
export type MatchResponseJson = ListAnswerJson<DetailResponseJson>;

const answerRules = listAnswerRules(DetailResponse.fromJson);

/** A list of e-sports or basketball matches in the server's order. */
export class MatchResponse extends ListAnswer<DetailResponse, DetailResponseJson> {
  constructor(list: (DetailResponse | null)[] | null = null) {
    super(answerRules, { list });
  }

  /** Reads {"list": rows}: each row an object or null, any other kind fails the whole answer. */
  static override fromJson(json: unknown): MatchResponse {
    return Object.assign(new MatchResponse(), readAnswer(json, answerRules, 'MatchResponse'));
  }
}
