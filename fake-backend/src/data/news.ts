/**
 * The news side of a run: the news home of a channel (ads, featured match, today's rows, counts,
 * experts' picks), the live-room ad strip, pages of articles by tag, the strategy tags and one
 * article with its body. Nothing here follows the clock: times are fixed epoch seconds. Pictures
 * are "/img/news/…" addresses the routes put on the asset host.
 */
import { allRooms, type LiveRoom } from './live';

/**
 * Channels that answer another news home than the usual one, so a test picks its sample by the
 * install channel it sends (and tells its requests apart by it).
 */
export const NEWS_HOME_VARIANTS = {
  /** No ads, `matchFocus` an empty list. */
  noAdsFocusList: 'news-ads-0',
  /** One ad, no `matchFocus` key. */
  oneAdNoFocus: 'news-ads-1',
  /** `matchFocus` a text. */
  focusText: 'news-focus-text',
  /** A basketball featured match with live video, another id than the usual one. */
  basketballFocus: 'news-focus-basketball',
  /** A featured match without live video ("haveLive" "0"), of a third match type. */
  focusNoLive: 'news-focus-nolive',
  /** `matchCount` the text "3": a wrong kind that fails the answer. */
  wrongCount: 'news-wrong-count',
  /** A football featured match beginning an hour after the backend's clock ("status" "1"). */
  countdownFocus: 'news-focus-countdown',
  /** A football featured match in play with a live animation and no live video. */
  footballAnimation: 'news-focus-animation',
  /** A basketball featured match in play with a live animation and no live video. */
  basketballAnimation: 'news-focus-animation-basketball',
} as const;

/** The featured match of the usual news home: football, live video, in play. */
export const NEWS_FOCUS_ID = '4100001';
/** The featured match of the basketball variant. */
export const NEWS_BASKETBALL_FOCUS_ID = '4100002';

/** Full pages of every list before it ends with [] and then null. */
export const NEWS_FULL_PAGES = 3;

/** Article ids with a body of their own: none at all, and one of about 200 KB. */
export const NEWS_ARTICLE_IDS = { noBody: 'news-no-body', big: 'news-big' } as const;

/** The strategy tags. */
export const NEWS_TAGS: readonly { id: string; tagName: string }[] = [
  { id: '11', tagName: '足球攻略' },
  { id: '12', tagName: '篮球攻略' },
  { id: '13', tagName: '竞彩技巧' },
  { id: '14', tagName: '冷门分析' },
  { id: '15', tagName: '盘口解读' },
  { id: '16', tagName: '新手入门' },
];

const BASE_SECONDS = 1_766_000_000;

const TAG_TITLES: Readonly<Record<string, string>> = {
  '0': '海外',
  '1': '攻略',
  '2': '王牌',
  '3': '精选',
};

type Row = Record<string, unknown>;

function team(id: string, name: string): Row {
  return {
    id,
    nameZh: name,
    shortNameZh: name.slice(0, 2),
    logo: `/img/news/team_${id}.png`,
    name,
    icon: `/img/news/team_${id}.png`,
  };
}

function competition(id: string, name: string): Row {
  return { id, nameZh: name, shortNameZh: '', logo: `/img/news/event_${id}.png` };
}

/** A football or basketball row; `extra` changes members. */
function matchRow(id: string, matchType: string, extra: Row = {}): Row {
  const football = matchType === '1';
  return {
    id,
    matcheventId: football ? '801' : '802',
    status: '2',
    beginTime: String(BASE_SECONDS + Number(id.slice(-2)) * 600),
    homeDetail: football ? '[1,0,2,1,3,0,0]' : '[20,18,25,22,85]',
    visitingDetail: football ? '[0,1,1,0,2,1,0]' : '[22,19,21,20,82]',
    haveLive: '1',
    homeId: `${id}1`,
    visitingId: `${id}2`,
    matchType,
    isAnimeTv: '1',
    statusStr: football ? '上半场' : '第二节',
    homeTeamInfo: team(`${id}1`, football ? '海港联队' : '东岸猛龙'),
    visitingTeamInfo: team(`${id}2`, football ? '北城竞技' : '西岭飞鹰'),
    matcheventInfo: football ? competition('801', '超级联赛') : competition('802', '职业篮球联赛'),
    ...extra,
  };
}

function focus(id: string, matchType: string, extra: Row = {}): Row {
  const row = matchRow(id, matchType, extra);
  delete row.homeId;
  delete row.visitingId;
  return row;
}

function gameRow(id: string, extra: Row = {}): Row {
  return {
    matchType: '11',
    statusStr: '进行中',
    gameId: id,
    eventId: '11',
    eventName: '电竞联赛',
    matchMame: `电竞联赛 第${id.slice(-1)}场`,
    matchStage: '常规赛',
    beginTime: String(BASE_SECONDS + 3600),
    haveLive: '1',
    bo: '3',
    homeTeamInfo: team(`${id}1`, '星火战队'),
    visitingTeamInfo: team(`${id}2`, '寒霜战队'),
    score: '[1,0]',
    ...extra,
  };
}

function ad(n: number, jumpType: string, objectId: string, url: string): Row {
  return {
    id: String(700 + n),
    adPositionId: '5',
    adType: '1',
    jumpType,
    objectId,
    url,
    img: `/img/news/ad_${n}.png`,
    desc: '点击了解详情',
    title: `资讯广告${n}`,
    createUser: 'admin',
    createTime: '2026-01-01 10:00:00',
    updateUser: 'admin',
    updateTime: '2026-01-02 10:00:00',
    isDel: '0',
    sort: String(n),
  };
}

const ADS: readonly Row[] = [
  ad(1, '2', '', 'https://www.example.com/tavlune/news/promo'),
  ad(2, '3', NEWS_FOCUS_ID, ''),
  ad(3, '5', '0_x_1_0', ''),
];

function scheme(n: number): Row {
  return {
    id: String(5100 + n),
    userId: String(6100 + n),
    sportId: '1',
    type: '2',
    typeTag: '1',
    title: `专家精选方案${n}`,
    forecastNumber: '10',
    forecastSuccessNumber: String(6 + n),
    forecastHitNumber: '3',
    status: '0',
    money: n === 1 ? '0' : '18',
    createTime: String(BASE_SECONDS - 3600 * n),
    endTime: String(BASE_SECONDS + 7200),
    schemeEndTime: String(BASE_SECONDS + 7200),
    comp: '超级联赛',
    match: null,
    expertInfo: null,
    matchList: null,
    content: null,
  };
}

/** The news home answered to `channel` at `nowSeconds`: the usual one, or the variant that channel names. */
export function newsHomeOf(channel: string, nowSeconds = BASE_SECONDS): Row {
  const usual: Row = {
    ad: ADS,
    matchFocus: focus(NEWS_FOCUS_ID, '1'),
    matchList: [
      matchRow('4100011', '1'),
      matchRow('4100012', '2', {
        haveLive: '0',
        homeDetail: '[0,0,20,25,30,18,0]',
        visitingDetail: '[0,0,22,19,21,20,0]',
      }),
      null,
    ],
    gameMatch: [
      gameRow('4100021'),
      (({ matchMame, ...rest }) => ({ ...rest, matchName: matchMame }))(gameRow('4100022')),
    ],
    matchCount: 12,
    gameMatchCount: '5',
    expertList: [scheme(1), scheme(2)],
  };
  switch (channel) {
    case NEWS_HOME_VARIANTS.noAdsFocusList:
      return { ...usual, ad: [], matchFocus: [] };
    case NEWS_HOME_VARIANTS.oneAdNoFocus: {
      const { matchFocus: _left, ...rest } = usual;
      return { ...rest, ad: ADS.slice(0, 1) };
    }
    case NEWS_HOME_VARIANTS.focusText:
      return { ...usual, matchFocus: 'none' };
    case NEWS_HOME_VARIANTS.basketballFocus:
      return { ...usual, matchFocus: focus(NEWS_BASKETBALL_FOCUS_ID, '2', { status: '1' }) };
    case NEWS_HOME_VARIANTS.focusNoLive:
      return { ...usual, matchFocus: focus('4100003', '3', { haveLive: '0', isAnimeTv: '0' }) };
    case NEWS_HOME_VARIANTS.wrongCount:
      return { ...usual, matchCount: '3' };
    case NEWS_HOME_VARIANTS.countdownFocus:
      return {
        ...usual,
        matchFocus: focus(NEWS_FOCUS_ID, '1', {
          status: '1',
          statusStr: '未开始',
          beginTime: String(nowSeconds + 3600),
        }),
      };
    case NEWS_HOME_VARIANTS.footballAnimation:
      return { ...usual, matchFocus: focus(NEWS_FOCUS_ID, '1', { haveLive: '0' }) };
    case NEWS_HOME_VARIANTS.basketballAnimation:
      return { ...usual, matchFocus: focus(NEWS_BASKETBALL_FOCUS_ID, '2', { haveLive: '0' }) };
    default:
      return usual;
  }
}

/** The banners of the live-room ad strip: rooms of the kinds 0 to 3, an article, a banner with `liveInfo` []. */
export function newsStripOf(titles?: ReadonlyMap<number, string>): Row {
  const rooms = allRooms(titles);
  const roomOfKind = (kind: number): LiveRoom => rooms.find((r) => r.type === kind) ?? rooms[0];
  const banner = (n: number, jumpType: number, liveInfo: unknown, url = ''): Row => ({
    id: 300 + n,
    slide_id: 3,
    list_order: n,
    title: `直播推荐${n}`,
    image: `/img/banner/strip_${n}.png`,
    url,
    target: '',
    content: '',
    jump_type: jumpType,
    liveInfo,
  });
  return {
    banner: [
      ...[0, 1, 2, 3].map((kind) => banner(kind + 1, 7, roomOfKind(kind))),
      banner(5, 5, [], '0_x_1_1'),
      banner(6, 7, []),
    ],
  };
}

/** The layout type of row `i`: "1" to "5" in turn. */
function rowType(i: number): string {
  return String((i % 5) + 1);
}

/** One article row of a list page. */
function articleRow(tag: string, tagId: string, page: number, i: number): Row {
  const id = `${tag}_${tagId === '' ? 'x' : tagId}_${page}_${i}`;
  const type = rowType(i);
  // Type "3" rows alternate between one picture and four.
  const pictures = type === '3' ? (i % 10 === 2 ? 1 : 4) : 1;
  const newsImg = Array.from({ length: pictures }, (_, k) => `/img/news/p${page}_${i}_${k}.png`).join(',');
  return {
    id,
    type,
    tag,
    tagId,
    title: `${TAG_TITLES[tag] ?? '资讯'}第${page}页第${i + 1}条：联赛焦点战前瞻与数据分析`,
    mainBody:
      '本场比赛双方近期状态起伏较大，主队在主场的表现更为稳定，客队则依靠快速反击屡有斩获。' +
      '从历史交锋来看，双方互有胜负，进球数普遍偏多，本场值得期待。'.repeat(4),
    newsWeight: String(100 - i),
    newsImg,
    isDel: '0',
    createTime: String(BASE_SECONDS - page * 86_400 - i * 600),
    createUser: 'editor',
    updateTime: String(BASE_SECONDS),
    updateUser: 'editor',
  };
}

/** Page `page` of the list `tag` (strategy tag `tagId` for tag "1"): full pages, then [] once, then null. */
export function newsPageOf(tag: string, tagId: string, page: number, size: number): Row[] | null {
  if (tag === '1' && !NEWS_TAGS.some((t) => t.id === tagId)) {
    return [];
  }
  if (page > NEWS_FULL_PAGES + 1) {
    return null;
  }
  if (page === NEWS_FULL_PAGES + 1) {
    return [];
  }
  return Array.from({ length: size }, (_, i) => articleRow(tag, tagId, page, i));
}

/** The strategy tags as "/news/tagList" answers them. */
export function newsTagsOf(): Row {
  return {
    list: NEWS_TAGS.map((t, i) => ({
      id: t.id,
      tagType: '1',
      tagName: t.tagName,
      isDel: '0',
      createTime: '2026-01-01 10:00:00',
      createUser: 'admin',
      updateTime: '2026-01-01 10:00:00',
      updateUser: 'admin',
      sort: String(i + 1),
    })),
  };
}

/** The hostile part every article body carries: none of it may run or leave the app. */
export const HOSTILE_MARKUP =
  '<script>window.__newsHacked = true</script>' +
  '<img src="x" onerror="window.__newsHacked = true" alt="坏图">' +
  '<iframe src="https://www.example.com/frame"></iframe>' +
  '<a href="javascript:window.__newsHacked = true">危险链接</a>' +
  '<p onclick="window.__newsHacked = true" style="color: red">带处理器的段落</p>' +
  '<form action="https://www.example.com/post"><input name="q"></form>';

function paragraph(n: number): string {
  return `<p>第${n}段：球队在本赛季的攻防两端都有明显提升，中场的控制力尤其出色，<b>关键球员</b>状态火热。</p>`;
}

/** The article `id` with its body (HTML with a link, pictures on `assetBase` and the hostile part). */
export function newsArticleOf(id: string, assetBase: string): Row {
  const row = articleRow('0', '', 1, 0);
  let body: string | null =
    `<h3>文章 ${id.replace(/[<>&"]/g, '')}</h3>` +
    paragraph(1) +
    `<p><a href="https://www.example.com/tavlune/news/${encodeURIComponent(id)}">查看原文</a></p>` +
    `<p><img src="${assetBase}/img/news/body_1.png" alt="配图"></p>` +
    paragraph(2) +
    HOSTILE_MARKUP;
  if (id === NEWS_ARTICLE_IDS.noBody) {
    body = null;
  } else if (id === NEWS_ARTICLE_IDS.big) {
    // About 200 KB of paragraphs, pictures and links.
    const block =
      paragraph(3) +
      `<p><a href="https://www.example.com/a">链接</a><img src="${assetBase}/img/news/body_2.png"></p>`;
    body += block.repeat(Math.ceil(200_000 / new TextEncoder().encode(block).length));
  }
  return { ...row, id, title: `资讯详情 ${id}`, ...(body === null ? {} : { mainBodyText: body }) };
}
