/**
 * The news paths: "/news/home" (the channel picks the sample, `NEWS_HOME_VARIANTS`), "/news/list",
 * "/news/info" and "/news/tagList" on the main host, and the live-room ad strip
 * "/index/getAppIndexLive" on the second host. Every picture is on the asset host.
 */
import { withLiveImageHost } from '../assets/liveImages';
import type { BackendContext, HostRouters } from '../context';
import { liveLedgerOf } from '../data/live';
import { newsArticleOf, newsHomeOf, newsPageOf, newsStripOf, newsTagsOf } from '../data/news';
import { envelopeStyleOf, fieldsOf, sendOk, sendRefusal } from '../http/envelope';

/** The refusal code of a news request with missing or malformed fields. */
export const NEWS_BAD_REQUEST = 1001;

const isText = (value: unknown): value is string => typeof value === 'string';

/** A page or size field: a whole number from 1, as decimal text. */
function countOf(value: unknown): number | null {
  return isText(value) && /^[1-9][0-9]{0,3}$/.test(value) ? Number(value) : null;
}

/** Mounts the news paths. */
export function registerNewsRoutes(hosts: HostRouters, ctx: BackendContext): void {
  const api = envelopeStyleOf('api');
  const yb = envelopeStyleOf('yb');
  const assetBase = () => `http://127.0.0.1:${ctx.ports.asset}`;
  const withImages = (data: unknown) => withLiveImageHost(data, assetBase());

  hosts.api.post('/news/home', (req, res) => {
    const { channel } = fieldsOf(req);
    if (!isText(channel) || channel === '') {
      sendRefusal(res, api, NEWS_BAD_REQUEST, '参数错误');
      return;
    }
    sendOk(res, api, withImages(newsHomeOf(channel, Math.floor(Date.now() / 1000))));
  });

  hosts.api.post('/news/list', (req, res) => {
    const { tag, tagId, page, size } = fieldsOf(req);
    const pageNumber = countOf(page);
    const sizeNumber = countOf(size);
    if (
      !isText(tag) ||
      !['0', '1', '2', '3'].includes(tag) ||
      !isText(tagId) ||
      pageNumber === null ||
      sizeNumber === null
    ) {
      sendRefusal(res, api, NEWS_BAD_REQUEST, '参数错误');
      return;
    }
    sendOk(res, api, withImages(newsPageOf(tag, tagId, pageNumber, Math.min(sizeNumber, 50))));
  });

  hosts.api.post('/news/info', (req, res) => {
    const { id } = fieldsOf(req);
    if (!isText(id)) {
      sendRefusal(res, api, NEWS_BAD_REQUEST, '参数错误');
      return;
    }
    sendOk(res, api, withImages(newsArticleOf(id, assetBase())));
  });

  hosts.api.post('/news/tagList', (req, res) => {
    const { page, size } = fieldsOf(req);
    if (countOf(page) === null || countOf(size) === null) {
      sendRefusal(res, api, NEWS_BAD_REQUEST, '参数错误');
      return;
    }
    sendOk(res, api, newsTagsOf());
  });

  hosts.yb.post('/api/index/getAppIndexLive', (_req, res) => {
    sendOk(res, yb, withImages(newsStripOf(liveLedgerOf(ctx.state).titles)));
  });
}
