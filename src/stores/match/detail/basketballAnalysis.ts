/** Rates the basketball record analysis: handicap and total-points results of the kept past matches. */
import type { Analysis } from '@/services/match/Analysis';
import type { DetailResponse } from '@/services/match/DetailResponse';
import type { GetBasketBallAnalysisResponse } from '@/services/match/GetBasketBallAnalysisResponse';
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

/** The line of a handicap record with its sign turned: "-3.5" gives 3.5, "2.5" gives -2.5. */
export function turnedLine(part: string): number {
  const turned = part.startsWith('-') ? part.slice(1) : `-${part}`;
  // Adding 0 turns a "-0" into 0.
  return readNumberValue(turned, '让分') + 0;
}

/**
 * Rates one past match for the judged team `teamId`. The line is applied once, to the home side's
 * points against the visiting side's (the final scores): equal is "走", otherwise the side the
 * judged team played wins or loses it, so an underdog that loses by less than its line is "赢".
 * A match without a handicap record is "走".
 */
function rateBasketballRow(source: Analysis, teamId: string): RatedRow {
  const home = source.homeScore;
  const visiting = source.visitingScore;
  if (home === null || visiting === null) {
    throw new AnalysisRowError('缺少比分');
  }
  if (source.visitingTeamInfo === null) {
    throw new AnalysisRowError('缺少客队');
  }
  const { row, history } = decodeRow(source);
  row.handicap = 0;
  row.isSize = true;
  let lined = false;
  if (history.length > 0) {
    if (history.length < 3) {
      throw new AnalysisRowError('historyDetail 少于 3 项');
    }
    const plate = historyText(history, 0).split(',');
    const totals = historyText(history, 2).split(',');
    if (totals.length < 3) {
      row.largeSmall = null;
    } else {
      row.largeSmall = totals;
      row.isSize = home + visiting > readNumberValue(totals[1], '总分线');
    }
    if (plate.length < 3) {
      row.asianPlate = null;
    } else {
      row.asianPlate = plate;
      row.handicap = turnedLine(plate[1]);
      lined = true;
    }
  }
  const away = source.visitingTeamInfo.id === teamId;
  row.roadStatusStr = lined ? rateLine(home + row.handicap, visiting, away) : '走';
  return judge(row, away, home, visiting, false);
}

/**
 * The basketball analysis tables of `answer`, judged for the home team of `match` (the away team
 * for kind "3"): at most ten rated rows per kind and their win, loss and points counters.
 * Never throws; an unusable row ends the walk with its description in `error`.
 */
export function basketballAnalysis(
  answer: GetBasketBallAnalysisResponse,
  match: DetailResponse | null,
): AnalysisTables {
  return walkAnalysis(
    answer.list,
    { home: match?.homeTeamInfo?.id ?? null, away: match?.visitingTeamInfo?.id ?? null },
    rateBasketballRow,
  );
}
