/** Rates the football record analysis: results and handicap results of the kept past matches. */
import type { Analysis } from '@/services/match/Analysis';
import type { GetFootBallAnalysisResponse } from '@/services/match/GetFootBallAnalysisResponse';
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import type { JsonValue } from '@/utils/http/answerJson';
import {
  AnalysisRowError,
  decodeRow,
  historyText,
  judge,
  rateLine,
  readNumberValue,
  walkAnalysis,
  type AnalysisTables,
  type RatedRow,
} from './analysisTables';

function goals(list: readonly JsonValue[], field: string): number {
  if (list.length < 3) {
    throw new AnalysisRowError(`${field} 没有第 3 项（进球）`);
  }
  return readNumberValue(list[2], `${field} 的进球`);
}

/**
 * Rates one past match for the judged team `teamId`. The line is applied once: the home side's
 * goals less the line against the visiting side's goals, so a 0.5 line won by one goal is "赢"
 * and a drawn line is "走" whatever the line; a line the answer carries alone is rated the same.
 */
function rateFootballRow(source: Analysis, teamId: string): RatedRow {
  const { row, homeList, visitingList, history } = decodeRow(source);
  const home = goals(homeList, 'homeDetail');
  const visiting = goals(visitingList, 'visitingDetail');
  if (history.length > 0) {
    const parts = historyText(history, 0).split(',');
    if (parts.length < 3) {
      row.asianPlate = null;
    } else {
      row.asianPlate = parts;
      row.handicap = readNumberValue(parts[1], '盘口');
    }
  }
  const away = row.visitingTeamInfo?.id === teamId;
  row.roadStatusStr = row.handicap === null ? '' : rateLine(home - row.handicap, visiting, away);
  const rated = judge(row, away, home, visiting, true);
  row.result = { win: '胜', draw: '平', loss: '输' }[rated.outcome];
  return rated;
}

/**
 * The football analysis tables of `answer`, judged for the home team of `match` (the away team
 * for kind "3"): at most ten rated rows per kind and their win, loss, draw and goal counters.
 * Never throws; an unusable row ends the walk with its description in `error`.
 */
export function footballAnalysis(
  answer: GetFootBallAnalysisResponse,
  match: FootballDetailResponse | null,
): AnalysisTables {
  return walkAnalysis(
    answer.analysis,
    { home: match?.homeTeamInfo?.id ?? null, away: match?.awayTeamInfo?.id ?? null },
    rateFootballRow,
  );
}
