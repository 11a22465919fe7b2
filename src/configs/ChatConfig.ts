/** A built-in ad as plain data; a view that shows it makes an `AD` of it (`new AD(builtIn)`). */
export interface BuiltInAd {
  readonly jumpType: string;
  readonly url: string;
  readonly img: string;
  readonly title: string;
}

const builtInAdImage = 'assets/sendora/adv/ad_bg.jpg';

function builtInAd(title: string): BuiltInAd {
  return Object.freeze({ jumpType: '2', url: '', img: builtInAdImage, title });
}

/** Ad positions, the chat-room notice, quick chat phrases and the built-in ads. */
export const ChatConfig = Object.freeze({
  /** Ad position of the splash page. */
  MEMBER_RANKING_AD: '1',
  /** Ad position of the match detail pages and their ad bar. */
  MATCH_DETAILS_AD: '2',
  /** Ad position of the news page's pop-up ad. */
  NEWS_AD: '3',
  /** Ad position of the red-envelope page. */
  RED_ENVELOPE_AD: '4',
  /** The notice at the top of a match chat room; entries are joined with two spaces. */
  announcementText: Object.freeze([
    '聊天室中任何群、广告均可能存在诈骗行为，违规者封号处理',
  ]) as readonly string[],
  /** When true the chat views scroll the notice; otherwise one line cut with an ellipsis. */
  isScrolling: false as boolean,
  /** Quick phrases offered under the match chat input. */
  commomQuotations: Object.freeze([
    '舒服了',
    '收收收收收收收',
    '66666',
    '我觉得快翻盘了！',
    'Nice',
  ]) as readonly string[],
  /** Ads of the detail pages' ad bar when the server has none for position "2". */
  adList: Object.freeze([
    builtInAd('岚舟体育'),
    builtInAd('会员免费送'),
    builtInAd('配置会员中心连接'),
  ]) as readonly BuiltInAd[],
});
