import { HttpRequest } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import { RequestDataSourceType, RequestMethod } from '@/utils/http/RequestOption';
import { ADResponse } from './AdResponse';

/** The ads of one position for the app's install channel: "/ad/getAd" on the main API endpoint. */
export class ADService extends HttpService<ADResponse> {
  constructor(
    readonly position: string,
    readonly channel: string,
  ) {
    super();
  }

  get request(): HttpRequest<ADResponse> {
    return new HttpRequest<ADResponse>({
      path: '/ad/getAd',
      method: RequestMethod.POST,
      source: RequestDataSourceType.origin,
      // The payload is the bare list of ads.
      parser: (payload) => ADResponse.fromJson({ list: payload }),
    });
  }

  override send(): Promise<ADResponse> {
    return this.request.send({ position: this.position, channel: this.channel });
  }
}
