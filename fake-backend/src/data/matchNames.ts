/** The invented competitions, teams and game titles the match catalog draws from. */

/** A team or competition as every record of the catalog names it. */
export interface NamedEntry {
  id: string;
  nameZh: string;
  shortNameZh: string;
  nameEn: string;
  shortNameEn: string;
  /** Its records leave "shortNameZh" out (as the server sends some competitions). */
  noShortName?: boolean;
}

/** A football or basketball competition. */
export interface CompetitionEntry extends NamedEntry {
  /** Rounds of a league season (0 for a cup or friendlies). */
  roundCount: number;
  /** Index into the sport's team table of the clubs that play in it. */
  teams: readonly number[];
}

/** A basketball competition with its period layout. */
export interface BasketballCompetitionEntry extends CompetitionEntry {
  /** "4" quarters or "2" halves. */
  section: '4' | '2';
  /** Length of one period of play, in minutes of play (taken as real minutes). */
  periodMinutes: number;
}

/** An e-sports title (game kind). */
export interface GameEntry {
  /** The game kind: `eventId` of the rows, `matchType` of the match key. */
  eventId: string;
  eventName: string;
  /** Tournaments of this title. */
  tournaments: readonly string[];
  stages: readonly string[];
  /** A battle royale: many teams, a placing instead of two sides. */
  battleRoyale: boolean;
}

const team = (
  id: number,
  nameZh: string,
  shortNameZh: string,
  nameEn: string,
  shortNameEn: string,
): NamedEntry => ({
  id: String(id),
  nameZh,
  shortNameZh,
  nameEn,
  shortNameEn,
});

/** Football clubs. */
export const FOOTBALL_TEAMS: readonly NamedEntry[] = [
  team(10101, '江城飞龙足球俱乐部', '江城飞龙', 'Jiangcheng Dragons FC', 'Dragons'),
  team(10102, '海港雄鹰足球俱乐部', '海港雄鹰', 'Haigang Eagles FC', 'Eagles'),
  team(10103, '蓉城熊猫足球俱乐部', '蓉城熊猫', 'Rongcheng Pandas FC', 'Pandas'),
  team(10104, '津门猛虎足球俱乐部', '津门猛虎', 'Jinmen Tigers FC', 'Tigers'),
  team(10105, '申城蓝狮足球俱乐部', '申城蓝狮', 'Shencheng Blue Lions', 'Blue Lions'),
  team(10106, '羊城烈马足球俱乐部', '羊城烈马', 'Yangcheng Stallions', 'Stallions'),
  team(10107, '鹏城海豚足球俱乐部', '鹏城海豚', 'Pengcheng Dolphins', 'Dolphins'),
  team(10108, '泉城红牛足球俱乐部', '泉城红牛', 'Quancheng Red Bulls', 'Red Bulls'),
  team(10109, '金陵雄狮足球俱乐部', '金陵雄狮', 'Jinling Lions FC', 'Lions'),
  team(10110, '长安骑士足球俱乐部', '长安骑士', 'Chang’an Knights', 'Knights'),
  team(10111, '冰城雪狼足球俱乐部', '冰城雪狼', 'Bingcheng Snow Wolves', 'Wolves'),
  team(10112, '滨海鲲鹏足球俱乐部', '滨海鲲鹏', 'Binhai Rocs FC', 'Rocs'),
  team(10113, '山城霹雳足球俱乐部', '山城霹雳', 'Shancheng Thunder', 'Thunder'),
  team(10114, '湘江快艇足球俱乐部', '湘江快艇', 'Xiangjiang Clippers', 'Clippers'),
  team(10115, '春城花豹足球俱乐部', '春城花豹', 'Chuncheng Leopards', 'Leopards'),
  team(10116, '鹭岛白鹭足球俱乐部', '鹭岛白鹭', 'Ludao Egrets FC', 'Egrets'),
  team(10117, '古都铁卫足球俱乐部', '古都铁卫', 'Gudu Iron Guards', 'Guards'),
  team(10118, '草原骏马足球俱乐部', '草原骏马', 'Caoyuan Mustangs', 'Mustangs'),
];

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

/** Football competitions: three leagues, a cup of every club and friendlies. */
export const FOOTBALL_COMPETITIONS: readonly CompetitionEntry[] = [
  { ...team(201, '华夏超级联赛', '华超', 'Huaxia Super League', 'HSL'), roundCount: 30, teams: range(0, 6) },
  { ...team(202, '北境甲级联赛', '北甲', 'Northern League One', 'NL1'), roundCount: 30, teams: range(6, 12) },
  { ...team(203, '南海联赛', '南联', 'South Sea League', 'SSL'), roundCount: 22, teams: range(12, 18) },
  { ...team(204, '环球冠军杯', '环冠', 'Global Champions Cup', 'GCC'), roundCount: 0, teams: range(0, 18) },
  {
    ...team(205, '国际友谊赛', '友谊赛', 'International Friendly', 'Friendly'),
    roundCount: 0,
    teams: range(0, 18),
  },
];

/** Basketball clubs. */
export const BASKETBALL_TEAMS: readonly NamedEntry[] = [
  team(20101, '北国猎豹篮球俱乐部', '北国猎豹', 'Beiguo Cheetahs', 'Cheetahs'),
  team(20102, '东海鲨鱼篮球俱乐部', '东海鲨鱼', 'Donghai Sharks', 'Sharks'),
  team(20103, '西川飞鹰篮球俱乐部', '西川飞鹰', 'Xichuan Hawks', 'Hawks'),
  team(20104, '南岭雄狮篮球俱乐部', '南岭雄狮', 'Nanling Lions', 'Lions'),
  team(20105, '中原铁骑篮球俱乐部', '中原铁骑', 'Zhongyuan Cavaliers', 'Cavaliers'),
  team(20106, '江南水师篮球俱乐部', '江南水师', 'Jiangnan Navy', 'Navy'),
  team(20107, '塞北苍狼篮球俱乐部', '塞北苍狼', 'Saibei Grey Wolves', 'Wolves'),
  team(20108, '岭南醒狮篮球俱乐部', '岭南醒狮', 'Lingnan Dancing Lions', 'Dancers'),
  team(20109, '天府金牛篮球俱乐部', '天府金牛', 'Tianfu Golden Bulls', 'Bulls'),
  team(20110, '齐鲁泰山篮球俱乐部', '齐鲁泰山', 'Qilu Mountaineers', 'Mountaineers'),
  team(20111, '燕赵烈风篮球俱乐部', '燕赵烈风', 'Yanzhao Gales', 'Gales'),
  team(20112, '闽江巨浪篮球俱乐部', '闽江巨浪', 'Minjiang Breakers', 'Breakers'),
];

/** Basketball competitions; one has no short name, one plays halves. */
export const BASKETBALL_COMPETITIONS: readonly BasketballCompetitionEntry[] = [
  {
    ...team(301, '华夏篮球联赛', '华篮', 'Huaxia Basketball League', 'HBL'),
    roundCount: 46,
    teams: range(0, 8),
    section: '4',
    periodMinutes: 12,
  },
  {
    ...team(302, '星光职业篮球联赛', '', 'Starlight Pro Basketball', ''),
    roundCount: 34,
    teams: range(4, 12),
    section: '4',
    periodMinutes: 10,
  },
  {
    ...team(303, '大学篮球联赛', '大学联赛', 'University Basketball League', 'UBL'),
    roundCount: 20,
    teams: range(6, 12),
    section: '2',
    periodMinutes: 20,
  },
  {
    ...team(304, '亚洲篮球冠军赛', '亚冠篮', 'Asia Basketball Champions', 'ABC'),
    roundCount: 0,
    teams: range(0, 12),
    section: '4',
    periodMinutes: 10,
  },
];

/** E-sports teams (id, name). */
export const ESPORTS_TEAMS: readonly NamedEntry[] = [
  team(40101, '赤焰电子竞技俱乐部', '赤焰', 'Crimson Blaze', 'CB'),
  team(40102, '苍穹电子竞技俱乐部', '苍穹', 'Azure Sky', 'AS'),
  team(40103, '雷霆电子竞技俱乐部', '雷霆', 'Thunderclap', 'TC'),
  team(40104, '夜枭电子竞技俱乐部', '夜枭', 'Night Owls', 'NO'),
  team(40105, '银河电子竞技俱乐部', '银河', 'Galaxy Gaming', 'GG'),
  team(40106, '破晓电子竞技俱乐部', '破晓', 'Daybreak', 'DB'),
  team(40107, '狂澜电子竞技俱乐部', '狂澜', 'Raging Tide', 'RT'),
  team(40108, '极光电子竞技俱乐部', '极光', 'Aurora Esports', 'AE'),
  team(40109, '玄武电子竞技俱乐部', '玄武', 'Black Tortoise', 'BT'),
  team(40110, '天启电子竞技俱乐部', '天启', 'Revelation', 'RV'),
  team(40111, '幻影电子竞技俱乐部', '幻影', 'Phantom Five', 'P5'),
  team(40112, '星辰电子竞技俱乐部', '星辰', 'Star Dust', 'SD'),
];

/** E-sports titles; the last is a battle royale. */
export const GAMES: readonly GameEntry[] = [
  {
    eventId: '1',
    eventName: '星域争锋',
    tournaments: ['星域争锋职业联赛', '星域争锋全球总决赛'],
    stages: ['常规赛第3周', '常规赛第4周', '季后赛', '小组赛A组'],
    battleRoyale: false,
  },
  {
    eventId: '2',
    eventName: '刀锋远征',
    tournaments: ['刀锋远征国际邀请赛', '刀锋远征亚洲杯'],
    stages: ['小组赛', '胜者组', '败者组', '总决赛'],
    battleRoyale: false,
  },
  {
    eventId: '3',
    eventName: '枪火突击',
    tournaments: ['枪火突击大师赛', '枪火突击冠军联赛'],
    stages: ['瑞士轮', '八强赛', '半决赛'],
    battleRoyale: false,
  },
  {
    eventId: '4',
    eventName: '荒岛求生',
    tournaments: ['荒岛求生职业联赛'],
    stages: ['第一周', '第二周', '周决赛'],
    battleRoyale: true,
  },
];

/** Notices the server puts under a football row now and then. */
export const FOOTBALL_NOTES: readonly string[] = [
  '因天气原因推迟15分钟开球',
  '本场比赛空场进行',
  '中立场地比赛',
];
