import { listAnswerRules, readAnswer } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { EnergyDetail, type EnergyDetailJson } from './EnergyDetail';

const answerRules = listAnswerRules(EnergyDetail.fromJson);

/** The answer of the energy, money and task logs: rows of `EnergyDetail`. */
export class EnergyDetailHttpSuccessResponse extends ListAnswer<EnergyDetail, EnergyDetailJson> {
  constructor(init: ListAnswerInit<EnergyDetail> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): EnergyDetailHttpSuccessResponse {
    return new EnergyDetailHttpSuccessResponse(
      readAnswer(json, answerRules, 'EnergyDetailHttpSuccessResponse'),
    );
  }
}
