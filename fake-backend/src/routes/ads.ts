/**
 * Ads: "/ad/getAd" answers the ads of one position (sent with the install channel, which every
 * channel shares here); the ads themselves come from data/ads.ts.
 */
import type { BackendContext, HostRouters } from '../context';
import { adsOf } from '../data/ads';
import { envelopeStyleOf, fieldsOf, sendOk, sendRefusal } from '../http/envelope';

/** The refusal code of a request without a position. */
export const AD_BAD_REQUEST = 1001;

/** "/ad/getAd" on the main host: the ads of "position"; an unknown position has none. */
export function registerAdRoutes(hosts: HostRouters, ctx: BackendContext): void {
  const style = envelopeStyleOf('api');
  hosts.api.post('/ad/getAd', (req, res) => {
    const { position } = fieldsOf(req);
    if (typeof position !== 'string' || position === '') {
      sendRefusal(res, style, AD_BAD_REQUEST, '参数错误');
      return;
    }
    const ads = adsOf(ctx.state, `http://127.0.0.1:${ctx.ports.asset}`);
    sendOk(res, style, ads.get(position) ?? []);
  });
}
