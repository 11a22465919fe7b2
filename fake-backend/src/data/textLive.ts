/** The text-live answer of a match: its lines and the technical statistics. */
import type { BackendState } from '../state';
import { catalogFootball, factsOf, numericId, randomFor, type MatchKind } from './matchFacts';

/**
 * Each text holds one "%s", which buildTlive swaps for the team's name; its replace call changes
 * only the first match, so a second "%s" would stay in the line.
 */
const FOOTBALL_LINES = [
  '%s 获得角球',
  '%s 射门偏出',
  '%s 射正被扑出',
  '%s 发动进攻',
  '%s 获得任意球',
  '%s 解围',
];
const BASKETBALL_LINES = [
  '%s 两分球命中',
  '%s 三分球命中',
  '%s 罚球命中',
  '%s 抢到篮板',
  '%s 投篮不中',
  '%s 叫了暂停',
];

/**
 * A basketball text-live record: side, time, period, kind, running score and the line, joined by
 * "^"; every seventh line names the data source "雷速", which the page shows as "QZ".
 */
function basketballRecord(side: number, time: string, i: number, line: string): string {
  // The mark falls on i = 3, 10, 17 and so on. For i = 3 the score is "6-7", so a home line at
  // 05:12 becomes "1^05:12^^^6-7^雷速提示：…".
  const text = i % 7 === 3 ? `雷速提示：${line}` : line;
  return [String(side + 1), time, '', '', `${2 * i}-${2 * i + 1}`, text].join('^');
}

/** The text-live answer: lines newest first and the technical statistics; empty before kick-off. */
export function buildTlive(
  state: BackendState,
  matchType: string,
  id: string,
  now = Date.now(),
): Record<string, unknown> {
  // Any matchType other than "2" is handled as football.
  const kind: MatchKind = matchType === '2' ? '2' : '1';
  const facts = factsOf(state, id, kind, now);
  const known = catalogFootball(facts);
  if (facts.status === '1' || (known !== undefined && !known.football.hasTextLive)) {
    return { tliveList: [], statsList: [] };
  }
  // The count, the lines and the statistics draw from this one generator in turn, so adding or
  // moving a draw changes the values that come after it.
  const random = randomFor(state, 'tlive', id);
  const mid = numericId(id);
  const lines: Record<string, unknown>[] = [];
  // A finished match has a fixed 30 lines and draws no count.
  const count = facts.status === '3' ? 30 : random.int(8, 24);
  for (let i = 0; i < count; i++) {
    const side = random.int(0, 1);
    const team = side === 0 ? facts.homeTeam : facts.awayTeam;
    // With 30 lines, football turns to "2" at i = 15; basketball turns to "2" at i = 8 (32 / 30
    // rounds down to 1) and ends in "4", since i stays below count.
    const section = kind === '1' ? (i < count / 2 ? '1' : '2') : String(1 + Math.floor((4 * i) / count));
    // Football minutes rise with i, from 3' to 90' for 30 lines. The basketball clock is drawn
    // anew for each line, so it follows no order.
    const time =
      kind === '1'
        ? `${Math.max(1, Math.round((90 * (i + 1)) / count))}'`
        : `${String(random.int(0, 11)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`;
    const line = random.pick(kind === '1' ? FOOTBALL_LINES : BASKETBALL_LINES).replace('%s', team);
    // With at most 30 lines, i stays under 100, so matches with different numeric ids cannot share
    // a line id.
    lines.push({
      id: String(mid * 100 + i),
      // Numbers and texts both occur in the server's lines.
      matcheventId: Number(facts.competitionId),
      text: kind === '1' ? line : basketballRecord(side, time, i, line),
      type: random.int(1, 9),
      time,
      isMain: i % 5 === 0 ? 1 : 0,
      position: side + 1,
      section,
      number: i + 1,
    });
  }
  // The loop builds oldest first. Reversing afterwards leaves id and number as given, so the first
  // line sent has the highest number.
  lines.reverse();
  const stat = (statsType: number, home: number | string, visiting: number | string) => ({
    id: mid * 100 + statsType,
    matcheventId: mid,
    homeNumber: home,
    visitingNumber: visiting,
    statsType: String(statsType),
  });
  // The two sides are drawn independently, and numbers and texts are mixed deliberately within
  // pairs, so a reader of these values must accept both forms.
  const statsList =
    kind === '1'
      ? [
          stat(2, random.int(0, 9), String(random.int(0, 9))),
          stat(3, String(random.int(0, 4)), random.int(0, 4)),
          stat(4, 0, String(random.int(0, 1))),
          stat(21, `${random.int(0, 8)}.0`, random.int(0, 8)),
          stat(22, random.int(0, 10), random.int(0, 10)),
          stat(23, String(random.int(40, 120)), String(random.int(40, 120))),
          stat(24, random.int(20, 70), random.int(20, 70)),
          stat(25, `${random.int(35, 64)}.5`, `${random.int(35, 64)}.5`),
        ]
      : [
          stat(1, random.int(0, 45), random.int(0, 45)),
          stat(2, String(random.int(10, 60)), String(random.int(10, 60))),
          stat(3, random.int(0, 25), `${random.int(0, 25)}`),
          stat(4, random.int(-1, 4), random.int(0, 4)),
          stat(5, random.int(0, 5), random.int(0, 5)),
          stat(6, `${random.int(50, 95)}.${random.int(1, 9)}`, `${random.int(50, 95)}.0`),
        ];
  return { tliveList: lines, statsList };
}
