/** The intelligence answer of a match: news favourable to either side, and neutral items. */
import type { BackendState } from '../state';
import { factsOf, numericId, randomFor } from './matchFacts';

const GOOD_NEWS = [
  '%s近5场比赛保持不败，士气正旺',
  '%s主力前锋伤愈复出，进攻火力得到加强',
  '%s近期主场战绩出色，坐镇主场优势明显',
  '%s核心球员状态火热，近3场均有进球',
  '%s防线稳固，近4场仅丢2球',
];
const BAD_NEWS = ['%s主力中卫停赛，防线面临考验', '%s连续客场作战，体能消耗较大'];
const NEUTRAL_NEWS = [
  '两队近10次交锋各有胜负',
  '本场比赛天气晴朗，场地条件良好',
  '两队上赛季两回合均打成平局',
];

/**
 * Match ids whose intelligence shows an edge case: "intel-levels" gives the home side levels "3",
 * "10" and "3" (in that order, the two "3" texts told apart), the visiting side two items of level "4".
 */
export const INTELLIGENCE_EDGE_IDS = { levels: 'intel-levels' } as const;

function levelItems(id: string): unknown[] {
  const item = (n: number, teamType: string, level: string, text: string) => ({
    id: `${id}-${n}`,
    mid: id,
    type: '1',
    teamType,
    text,
    level,
  });
  return [
    item(0, '0', '3', '主队情报甲'),
    item(1, '0', '10', '主队情报乙'),
    item(2, '0', '3', '主队情报丙'),
    item(3, '1', '4', '客队情报甲'),
    item(4, '1', '4', '客队情报乙'),
  ];
}

/** The intelligence items of a match: favourable to either side, and neutral ones. */
export function buildIntelligence(
  state: BackendState,
  matchType: string,
  id: string,
  now = Date.now(),
): unknown[] {
  if (id === INTELLIGENCE_EDGE_IDS.levels) {
    return levelItems(id);
  }
  const facts = factsOf(state, id, matchType === '2' ? '2' : '1', now);
  const random = randomFor(state, 'intelligence', id);
  const items: Record<string, string>[] = [];
  let n = 0;
  const add = (type: string, teamType: string, text: string) =>
    items.push({
      id: `${numericId(id)}${String(n++).padStart(2, '0')}`,
      mid: id,
      type,
      teamType,
      text,
      level: String(random.int(1, 5)),
    });
  for (const [teamType, team, other] of [
    ['0', facts.homeTeam, facts.awayTeam],
    ['1', facts.awayTeam, facts.homeTeam],
  ] as const) {
    for (let i = random.int(1, 3); i > 0; i--) {
      add('1', teamType, random.pick(GOOD_NEWS).replace('%s', team));
    }
    if (random.next() < 0.5) {
      // Bad news for one side is good news for the other.
      add('1', teamType, random.pick(BAD_NEWS).replace('%s', other));
    }
  }
  for (let i = random.int(0, 2); i > 0; i--) {
    add('0', '0', random.pick(NEUTRAL_NEWS));
  }
  return items;
}
