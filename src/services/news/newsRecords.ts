/**
 * Records of the news answers: the news home (ads, featured match, today's rows, counts, experts'
 * picks), the live-room ad strip, articles and their tags. Every record reads strictly: a member
 * of a wrong kind fails the whole answer; the featured match and a banner's room are the two
 * members that take any value and keep only an object.
 */
import { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { keyedFields, liveAnswer, liveRecord, nested, nestedRows } from '@/services/live/keyedFields';
import { Banner as LiveBanner, bannerFields } from '@/services/live/liveRecords';
import { isJsonObject, type JsonObject } from '@/utils/http/answerJson';
import { listAnswerRules, readAnswer, readFields } from '@/utils/http/fieldRules';
import { readInt, readObject, readText, type JsonMap } from '@/utils/http/jsonReaders';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';

/** A member that takes any value: an object is read by `read`, anything else (a list, a text, null) gives null. */
function looseRecord<T>(read: (json: JsonObject) => T): (map: JsonMap, key: string) => T | null {
  return (map, key) => {
    const value = Object.hasOwn(map, key) ? map[key] : null;
    return isJsonObject(value) ? read(value) : null;
  };
}

const teamFields = {
  id: readText,
  nameZh: readText,
  shortNameZh: readText,
  logo: readText,
  name: readText,
  icon: readText,
} as const;

/** A home team: Chinese names and logo for football and basketball, `name` and `icon` for e-sports. */
export const HomeTeamInfo = liveRecord('HomeTeamInfo', teamFields);
export type HomeTeamInfo = InstanceType<typeof HomeTeamInfo>;

/** A visiting team, with the keys of `HomeTeamInfo`. */
export const VisitingTeamInfo = liveRecord('VisitingTeamInfo', teamFields);
export type VisitingTeamInfo = InstanceType<typeof VisitingTeamInfo>;

/** A competition. */
export const MatcheventInfo = liveRecord('MatcheventInfo', {
  id: readText,
  nameZh: readText,
  shortNameZh: readText,
  logo: readText,
});
export type MatcheventInfo = InstanceType<typeof MatcheventInfo>;

const matchRowFields = {
  id: readText,
  matcheventId: readText,
  status: readText,
  beginTime: readText,
  homeDetail: readText,
  visitingDetail: readText,
  haveLive: readText,
  homeId: readText,
  visitingId: readText,
  matchType: readText,
  isAnimeTv: readText,
  statusStr: readText,
  homeTeamInfo: nested(HomeTeamInfo.fromJson),
  visitingTeamInfo: nested(VisitingTeamInfo.fromJson),
  matcheventInfo: nested(MatcheventInfo.fromJson),
} as const;

/** The featured match of the news header; "haveLive" "1" has live video, "matchType" "1" is football. */
export const MatchFocus = liveRecord('MatchFocus', {
  id: readText,
  matcheventId: readText,
  status: readText,
  beginTime: readText,
  homeDetail: readText,
  visitingDetail: readText,
  haveLive: readText,
  matchType: readText,
  isAnimeTv: readText,
  statusStr: readText,
  homeTeamInfo: nested(HomeTeamInfo.fromJson),
  // The server puts the visiting team in a home-team record (same keys).
  visitingTeamInfo: nested(HomeTeamInfo.fromJson),
  matcheventInfo: nested(MatcheventInfo.fromJson),
} as const);
export type MatchFocus = InstanceType<typeof MatchFocus>;

/** One football or basketball row of today's matches; the details are JSON texts of figure arrays. */
export const MatchList = liveRecord('MatchList', matchRowFields);
export type MatchList = InstanceType<typeof MatchList>;

/** One e-sports row of today's matches; its title is under the key "matchMame", `score` a JSON text. */
export const GameMatch = liveRecord('GameMatch', {
  matchType: readText,
  statusStr: readText,
  gameId: readText,
  eventId: readText,
  eventName: readText,
  matchMame: readText,
  matchStage: readText,
  beginTime: readText,
  haveLive: readText,
  bo: readText,
  homeTeamInfo: nested(HomeTeamInfo.fromJson),
  visitingTeamInfo: nested(VisitingTeamInfo.fromJson),
  score: readText,
} as const);
export type GameMatch = InstanceType<typeof GameMatch>;

/** One ad of the news header; `jumpType`, `objectId` and `url` are what a tap opens. */
export const Ad = liveRecord('Ad', {
  id: readText,
  adPositionId: readText,
  adType: readText,
  jumpType: readText,
  objectId: readText,
  url: readText,
  img: readText,
  desc: readText,
  title: readText,
  createUser: readText,
  createTime: readText,
  updateUser: readText,
  updateTime: readText,
  isDel: readText,
  sort: readText,
});
export type Ad = InstanceType<typeof Ad>;

/** The answer of "/news/home"; `matchCount` is a whole number while `gameMatchCount` is a text. */
export const NewsHomeModel = liveAnswer('NewsHomeModel', {
  ad: nestedRows(Ad.fromJson),
  matchFocus: looseRecord(MatchFocus.fromJson),
  matchList: nestedRows(MatchList.fromJson),
  gameMatch: nestedRows(GameMatch.fromJson),
  matchCount: readInt,
  gameMatchCount: readText,
  expertList: nestedRows(SchemeDetailResponse.fromJson),
});
export type NewsHomeModel = InstanceType<typeof NewsHomeModel>;

// The live banner's keys, but its room taken from any value: an object is a room, anything else none.
const newsBannerRules = keyedFields({
  ...bannerFields,
  liveInfo: (map: JsonMap, key: string) =>
    LiveBanner.teamInfoList2Map(Object.hasOwn(map, key) ? map[key] : null),
});

/** One live-room banner of the news ad strip: the live banner's keys and writer, its own reader. */
export class Banner extends LiveBanner {
  /** Reads a banner; "jump_type" must be a whole number, "liveInfo" counts only as an object. */
  static override fromJson(json: unknown): Banner {
    return new Banner(readFields(readObject(json, 'Banner'), newsBannerRules, 'Banner'));
  }
}

/** The answer of "/index/getAppIndexLive": the banners of the live-room ad strip. */
export const KorvelAdModel = liveAnswer('KorvelAdModel', { banner: nestedRows(Banner.fromJson) });
export type KorvelAdModel = InstanceType<typeof KorvelAdModel>;

const articleFields = {
  id: readText,
  type: readText,
  tag: readText,
  tagId: readText,
  title: readText,
  mainBody: readText,
  newsWeight: readText,
  newsImg: readText,
  isDel: readText,
  createTime: readText,
  createUser: readText,
  updateTime: readText,
  updateUser: readText,
} as const;

/** One article of a list: `type` "1" to "4" picks its layout, `createTime` is epoch seconds as text. */
export const NewsModel = liveRecord('NewsModel', articleFields);
export type NewsModel = InstanceType<typeof NewsModel>;

/** The answer of "/news/info": the article's fields and its body `mainBodyText` (HTML). */
export const NewsInfo = liveAnswer('NewsInfo', { ...articleFields, mainBodyText: readText });
export type NewsInfo = InstanceType<typeof NewsInfo>;

/** One tag of the winning-strategy page. */
export const TagModel = liveRecord('TagModel', {
  id: readText,
  tagType: readText,
  tagName: readText,
  isDel: readText,
  createTime: readText,
  createUser: readText,
  updateTime: readText,
  updateUser: readText,
  sort: readText,
});
export type TagModel = InstanceType<typeof TagModel>;

const newsListRules = listAnswerRules(NewsModel.fromJson);

/** The answer of "/news/list": one page of articles; `list` null when the server sent none. */
export class NewsListResponse extends ListAnswer<NewsModel> {
  constructor(init: ListAnswerInit<NewsModel> = {}) {
    super(newsListRules, init);
  }

  /** Reads the wrapped page; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): NewsListResponse {
    return new NewsListResponse(readAnswer(json, newsListRules, 'NewsListResponse'));
  }
}

const tagListRules = listAnswerRules(TagModel.fromJson);

/** The answer of "/news/tagList": the strategy tags in server order. */
export class TagListResponse extends ListAnswer<TagModel> {
  constructor(init: ListAnswerInit<TagModel> = {}) {
    super(tagListRules, init);
  }

  /** Reads the wrapped tags; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): TagListResponse {
    return new TagListResponse(readAnswer(json, tagListRules, 'TagListResponse'));
  }
}
