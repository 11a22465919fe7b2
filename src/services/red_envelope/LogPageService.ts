import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { EnergyDetailHttpSuccessResponse } from './EnergyDetailHttpSuccessResponse';

/** The fields of one page of a log. */
export interface LogPageFields {
  type?: string | null;
  p?: string | null;
  psize?: string | null;
}

/** A request of one page of a log of `EnergyDetail` rows, by type. */
export abstract class LogPageService extends PostService<EnergyDetailHttpSuccessResponse> {
  /** Which log of the path. */
  type: string | null;
  /** Page number, from "1". */
  p: string | null;
  /** Page size. */
  psize: string | null;

  constructor(path: string, init: LogPageFields) {
    super(path, listAnswer(EnergyDetailHttpSuccessResponse.fromJson));
    this.type = init.type ?? null;
    this.p = init.p ?? null;
    this.psize = init.psize ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, p: this.p, psize: this.psize };
  }
}
