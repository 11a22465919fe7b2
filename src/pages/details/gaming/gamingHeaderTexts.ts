import type { DetailResponse } from '@/services/match/DetailResponse';
import { DateUtil } from '@/utils/DateUtil';

/** The start time shown for a match without one. */
export const DEFAULT_BEGIN_SECONDS = 1569168000;

type Record = Pick<
  DetailResponse,
  | 'matchName'
  | 'bo'
  | 'beginTime'
  | 'currentStatus'
  | 'scores'
  | 'scoresMap'
  | 'dimension'
  | 'homeInfo'
  | 'visitingInfo'
>;

/** The title: `matchName` + " Bo" + `bo`. */
export function gamingTitle(record: Pick<Record, 'matchName' | 'bo'>): string {
  return (record.matchName ?? '') + ' Bo' + (record.bo ?? '');
}

/** The start time "MM-dd  HH:mm" of `beginTime` (epoch seconds); a missing or unreadable one shows the default moment. */
export function gamingBeginTime(record: Pick<Record, 'beginTime'>): string {
  const text = record.beginTime ?? '';
  const seconds = /^\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_BEGIN_SECONDS;
  return DateUtil.instance.getFormartData(seconds * 1000, { format: 'MM-dd  HH:mm' });
}

// An entry is a score, or a team's object holding its "score".
function scoreText(value: unknown): string {
  const score =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as { score?: unknown }).score
      : value;
  return typeof score === 'string' || typeof score === 'number' ? String(score) : '0';
}

/** The middle of the two-team card: the scores around "进行中" or "已结束", else "VS". */
export function gamingScoreLine(record: Pick<Record, 'currentStatus' | 'scores'>): string[] {
  const status = record.currentStatus;
  if (status !== '1' && status !== '2') {
    return ['VS'];
  }
  const scores = record.scores ?? [];
  return [scoreText(scores[0]), status === '1' ? '进行中' : '已结束', scoreText(scores[1])];
}

/** The video / live button's label. */
export function videoButtonLabel(record: Pick<Record, 'currentStatus'>): string {
  return record.currentStatus === '2' ? '视频' : '直播';
}

/** The match is one of many teams ranked by placing. */
export function isLeaderLayout(record: Pick<Record, 'dimension'>): boolean {
  return record.dimension === '2';
}

/** The first-placed team of a leader-layout match; known only once it has ended. */
export function firstPlaced(record: Pick<Record, 'currentStatus' | 'scoresMap'>): {
  icon: string;
  name: string;
} {
  const entry = record.currentStatus === '2' ? record.scoresMap?.['0'] : undefined;
  const fields =
    typeof entry === 'object' && entry !== null && !Array.isArray(entry)
      ? (entry as { [k: string]: unknown })
      : {};
  return {
    icon: typeof fields.icon === 'string' ? fields.icon : '',
    name: typeof fields.name === 'string' ? fields.name : '',
  };
}

/** The team names of the two-team card, with their defaults. */
export function teamNames(record: Pick<Record, 'homeInfo' | 'visitingInfo'>): {
  home: string;
  visiting: string;
} {
  return { home: record.homeInfo?.name ?? '主队', visiting: record.visitingInfo?.name ?? '客队' };
}
