import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { DateUtil } from '@/utils/DateUtil';
import {
  BoxBlue,
  EvenRedBox,
  ExpertAvatar,
  HitRate,
  STRIP_ARROW,
  firstTag,
  getSchemeScore,
  intText,
  playLabel,
  skilledText,
} from '@/widgets/expert';
import { ServerText } from '@/widgets/ServerText';
import styles from './SchemeCell.module.css';

/** Epoch seconds as text times 1000, formatted by `format`; "" when the text is no number. */
export function secondsText(seconds: string | null | undefined, format: (ms: number) => string): string {
  const value = Number(seconds ?? '');
  return seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(value)
    ? ''
    : format(value * 1000);
}

/** What a scheme cell does on its taps; each gets the cell's scheme. */
export interface SchemeCellActions {
  /** The cell (or only its title, without `wholeCell`) opens the scheme. */
  onScheme: (scheme: SchemeDetailResponse) => void;
  /** The expert's avatar and name open the profile. */
  onExpert: (scheme: SchemeDetailResponse) => void;
  /** The match strip opens the match. */
  onMatch: (scheme: SchemeDetailResponse) => void;
  /** A tap of its own on the hit rate; without it the hit rate is part of the cell. */
  onHitRate?: (scheme: SchemeDetailResponse) => void;
  /** Whether a tap anywhere on the cell opens the scheme, or only one on the title. */
  wholeCell: boolean;
  /** Whether the bottom line shows the settled result ("红", "黑"). */
  resultMark: boolean;
}

/** Props of `SchemeCell`. */
export interface SchemeCellProps {
  scheme: SchemeDetailResponse;
  actions: SchemeCellActions;
}

const dates = DateUtil.instance;

function only(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** The round result mark of a settled scheme: "红" for status "1", "黑" for any other but "0". */
function ResultMark({ status }: { status: string | null }) {
  if (status === '0') {
    return null;
  }
  const hit = status === '1';
  return <span className={[styles.mark, hit ? styles.hit : styles.miss].join(' ')}>{hit ? '红' : '黑'}</span>;
}

/**
 * One scheme of a list: the expert with the tags and the hit rate, the title, the leading match on
 * a grey strip and the publish time. Every server text is shown as text; a scheme without an
 * expert or a match shows empty texts.
 */
export const SchemeCell = observer(function SchemeCell({ scheme, actions }: SchemeCellProps) {
  const expert = scheme.expertInfo;
  const match = scheme.match;
  const recent = expert?.recentResult ?? '';
  const streak = expert?.maxContinuity ?? '';
  const label = playLabel(scheme.type);
  const openScheme = () => actions.onScheme(scheme);
  const onHitRate = actions.onHitRate;
  return (
    <div
      className={styles.cell}
      data-testid="scheme-cell"
      data-scheme-id={scheme.id ?? ''}
      onClick={actions.wholeCell ? openScheme : undefined}
    >
      <div className={styles.expertRow}>
        <div
          className={styles.expert}
          data-testid="scheme-expert"
          onClick={only(() => actions.onExpert(scheme))}
        >
          <ExpertAvatar src={expert?.img} />
          <div className={styles.expertLines}>
            <div className={styles.nameLine}>
              <ServerText className={styles.nickname} text={expert?.nickname} />
              {recent === '' ? null : <BoxBlue text={recent} />}
              {streak === '' ? null : <EvenRedBox text={`${streak}连红`} />}
            </div>
            <div className={styles.tagLine}>
              <ServerText className={styles.tag} text={firstTag(expert?.subtitle)} />
              <ServerText className={styles.skilled} text={skilledText(expert?.skilledMatch)} />
            </div>
          </div>
        </div>
        <span
          data-testid="scheme-hit-rate"
          onClick={onHitRate === undefined ? undefined : only(() => onHitRate(scheme))}
        >
          <HitRate value={intText(expert?.sevenDayHitOdds)} />
        </span>
      </div>
      <div className={styles.title} data-testid="scheme-title" onClick={only(openScheme)}>
        <ServerText kind="twoLines" text={scheme.title} />
      </div>
      <div className={styles.strip} data-testid="scheme-match" onClick={only(() => actions.onMatch(scheme))}>
        {label === '' ? null : <span className={styles.play}>{label}</span>}
        <span className={styles.day}>
          {secondsText(match?.beginTime ?? '0', (ms) => dates.getFormartData(ms, { format: 'MM/dd' }))}
          {'   '}
          <ServerText text={match?.comp} />
        </span>
        <span className={styles.divider} />
        <span className={styles.teams} data-testid="scheme-teams">
          <ServerText text={match?.homeName} />
          {`   ${getSchemeScore(scheme)}   `}
          <ServerText text={match?.awayName} />
        </span>
        <img className={styles.arrow} src={STRIP_ARROW} alt="" />
      </div>
      <div className={styles.bottom}>
        <span className={styles.time}>{secondsText(scheme.createTime, (ms) => dates.formatView(ms))}</span>
        {actions.resultMark ? <ResultMark status={scheme.status} /> : null}
      </div>
    </div>
  );
});
