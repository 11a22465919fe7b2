/**
 * The ads of each position: every position and every jump type occurs; the images live on the
 * asset host.
 */
import { adImagePath, type AdImageKind } from '../assets/adImages';
import { chinaDateTime, DAY_MS } from '../chinaTime';
import { SeededRandom, type BackendState } from '../state';

/** One ad as the server sends it: every member is text. */
export type FakeAd = Record<
  | 'id'
  | 'adPositionId'
  | 'adType'
  | 'jumpType'
  | 'objectId'
  | 'url'
  | 'img'
  | 'desc'
  | 'title'
  | 'createTime'
  | 'updateTime'
  | 'isDel'
  | 'sort',
  string
>;

/** The jump types of each position's ads, in order; together they hold every type "1" to "6". */
export const AD_PLAN: ReadonlyMap<string, readonly string[]> = new Map([
  ['1', ['2', '3', '5']],
  ['2', ['1', '2', '4', '6']],
  ['3', ['5', '2']],
  ['4', ['2', '3', '6']],
]);

const TITLES = ['会员免费送', '世界杯狂欢季', '新人专享红包', '竞猜赢好礼', '篮球夜场直播', '电竞周末赛'];
const DESCS = ['点击了解详情', '限时活动，先到先得', '每日签到领能量', '精彩赛事不容错过'];

/**
 * The id of the ad at `index` of `position` in `AD_PLAN` (ids count up from 101 through the
 * positions in plan order). The news popup opens its first position-"3" ad, of jump type "5", by
 * this id, which differs from its `objectId`; "/news/info" answers an article under it.
 */
export function planAdId(position: string, index: number): string {
  let before = 0;
  for (const [key, jumpTypes] of AD_PLAN) {
    if (key === position) {
      return String(101 + before + index);
    }
    before += jumpTypes.length;
  }
  throw new Error(`no ad position ${position}`);
}

/** The id a tap of this jump type opens (a match, an article), or "" when it opens none. */
function objectIdFor(jumpType: string, random: SeededRandom): string {
  switch (jumpType) {
    case '3':
    case '4':
      return String(random.int(3_000_000, 3_999_999));
    case '5':
      return String(random.int(10_000, 99_999));
    case '6':
      return String(random.int(500_000, 599_999));
    default:
      return '';
  }
}

/** One ad of a position: its tap target, picture, texts and dates drawn from `random`. */
export function buildAd(
  random: SeededRandom,
  init: {
    id: number;
    position: string;
    jumpType: string;
    sort: number;
    imageNumber: number;
    assetBase: string;
  },
): FakeAd {
  const kind: AdImageKind = init.position === '1' ? 'splash' : 'banner';
  const created = Date.UTC(2025, 0, 1) + random.int(0, 300) * DAY_MS + random.int(0, 86_399) * 1000;
  return {
    id: String(init.id),
    adPositionId: init.position,
    adType: '1',
    jumpType: init.jumpType,
    objectId: objectIdFor(init.jumpType, random),
    url: init.jumpType === '2' ? `https://www.example.com/tavlune/promo/${init.id}` : '',
    img: init.assetBase + adImagePath(kind, init.imageNumber),
    desc: random.pick(DESCS),
    title: random.pick(TITLES),
    createTime: chinaDateTime(created),
    updateTime: chinaDateTime(created + random.int(0, 30) * DAY_MS),
    isDel: '0',
    sort: String(init.sort),
  };
}

/** The member VIP page's route name, a route a text ad may open. */
export const MEMBER_VIP_ROUTE_NAME = '/member-center/member-vip';
/** A route name no client knows. */
export const UNKNOWN_ROUTE_NAME = '/no-such-page';
/** The address of the type-2 ad a client must never open. */
export const SCRIPT_AD_URL = 'javascript:alert(1)';

/**
 * The detail banner's ads after its real ones: a browser ad whose address is a script, and two
 * text ads (no picture) naming a route, one known to the app and one not.
 */
function detailAdsToRefuse(random: SeededRandom, assetBase: string, count: number): FakeAd[] {
  const make = (offset: number, jumpType: string) =>
    buildAd(random, {
      id: 100 + count + offset,
      position: '2',
      jumpType,
      sort: 10 + offset,
      imageNumber: 1,
      assetBase,
    });
  return [
    { ...make(1, '2'), url: SCRIPT_AD_URL },
    { ...make(2, '1'), img: '', title: '开通会员', url: MEMBER_VIP_ROUTE_NAME },
    { ...make(3, '1'), img: '', title: '敬请期待', url: UNKNOWN_ROUTE_NAME },
  ];
}

const adsByState = new WeakMap<BackendState, Map<string, FakeAd[]>>();

/** The ads of every position for this run, drawn from the run's seed (the same on every call). */
export function adsOf(state: BackendState, assetBase: string): Map<string, FakeAd[]> {
  let ads = adsByState.get(state);
  if (ads === undefined) {
    // A random source of its own, so the ads do not shift the other areas' data.
    const random = new SeededRandom(state.seed ^ 0x0ad5eed);
    ads = new Map();
    let count = 0;
    for (const [position, jumpTypes] of AD_PLAN) {
      const list = jumpTypes.map((jumpType, index) => {
        count += 1;
        // Ad ids start at 101; image n belongs to the n-th ad.
        return buildAd(random, {
          id: 100 + count,
          position,
          jumpType,
          sort: index + 1,
          imageNumber: count,
          assetBase,
        });
      });
      ads.set(position, list);
    }
    ads.get('2')?.push(...detailAdsToRefuse(random, assetBase, count));
    adsByState.set(state, ads);
  }
  return ads;
}
