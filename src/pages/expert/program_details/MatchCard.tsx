/*
 * Draws one match of a scheme from the display model that matchCardModel derives, so the
 * components here choose markup and class names but work out no marks themselves. MatchCard builds
 * the model on each render and hands its rows to OptionTable, which draws the cells and lets Marks
 * add the icons. The tag colour and the over/under switch belong to the whole card, so they travel
 * down beside the rows. Team names, logos and the start time come straight from the match. Tapping
 * the header or the teams goes through openCardMatch; the option block has no tap of its own.
 */
import type { Match } from '@/services/expert/Match';
import { adTappedAction } from '@/utils/adTappedAction';
import { DateUtil } from '@/utils/DateUtil';
import { FadeInImage } from '@/widgets/detail/FadeInImage';
import { matchJumpType } from '@/widgets/expert';
import { ServerText } from '@/widgets/ServerText';
import { matchCardModel, type OptionCell, type OptionRow } from './matchCardModel';
import { wholeNumber } from '../expertTexts';
import styles from './MatchCard.module.css';

/** Opens the match's football page ("1") or basketball page (any other sport). */
export function openCardMatch(match: Match): void {
  adTappedAction(matchJumpType(match.sportId), match.matchId, '');
}

/** One side of the card: the team's logo over its name. */
function TeamItem({
  placeholder,
  logo,
  name,
}: {
  placeholder: string;
  logo: string | null;
  name: string | null;
}) {
  return (
    <div className={styles.team}>
      <span className={styles.logo}>
        <FadeInImage
          src={logo}
          placeholder={`assets/sendora/single_field/${placeholder}.png`}
          className={styles.logoImage}
          placeholderClassName={styles.logoImage}
          loadedClassName={styles.loaded}
        />
      </span>
      <ServerText className={styles.teamName} text={name} />
    </div>
  );
}

/**
 * The two marks are independent, so a cell may carry both, as when the picked option also came.
 * The colour is part of the image's file name; the null check keeps an unsettled match from asking
 * for a "null_tag.png".
 */
function Marks({ cell, tagColor }: { cell: OptionCell; tagColor: 'red' | 'black' | null }) {
  return (
    <>
      {cell.tag && tagColor !== null ? (
        <img
          className={styles.tag}
          src={`assets/sendora/expert/${tagColor}_tag.png`}
          alt={tagColor === 'red' ? '红' : '黑'}
          data-testid="card-tag"
        />
      ) : null}
      {cell.tick ? (
        <img className={styles.tick} src="assets/sendora/expert/dui.png" alt="✓" data-testid="card-tick" />
      ) : null}
    </>
  );
}

/**
 * A null handicap leaves the box out, while an empty one still draws it with its 让球 label. For
 * over/under the label already contains the odds ("大球   1.85"), so it is printed alone. Index keys
 * are enough because a play's cells have a fixed number and order.
 */
function OptionTable({
  row,
  tagColor,
  overUnder,
}: {
  row: OptionRow;
  tagColor: 'red' | 'black' | null;
  overUnder: boolean;
}) {
  return (
    <div className={styles.optionRow}>
      {row.handicap === null ? null : (
        <div className={[styles.handicap, row.darkBox ? styles.darkBox : ''].filter(Boolean).join(' ')}>
          <span className={styles.handicapLabel}>让球</span>
          <ServerText text={row.handicap} />
        </div>
      )}
      <div className={[styles.table, overUnder ? styles.overUnder : ''].filter(Boolean).join(' ')}>
        {row.cells.map((cell, i) => (
          <div
            key={i}
            className={[
              styles.cell,
              cell.highlighted ? styles.picked : '',
              cell.line === true ? styles.line : '',
            ]
              .filter(Boolean)
              .join(' ')}
            data-testid="card-cell"
            data-picked={cell.highlighted ? 'true' : undefined}
          >
            {overUnder ? (
              <ServerText text={cell.label} />
            ) : (
              <>
                <span className={styles.cellLabel}>{cell.label}</span>
                <ServerText className={styles.cellOdds} text={cell.odds} />
              </>
            )}
            <Marks cell={cell} tagColor={tagColor} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The card of one match of a scheme: when and where, the teams, the play with its options and marks. */
export function MatchCard({ match }: { match: Match }) {
  // Unreadable odds or an unknown play leave `rows` null, which drops only the option block;
  // heading, teams and score still show.
  const model = matchCardModel(match);
  const open = () => openCardMatch(match);
  // The factor of 1000 takes `beginTime` from seconds to milliseconds, e.g. 1700000000 to
  // 1700000000000.
  const begin = DateUtil.instance.getFormartData(wholeNumber(match.beginTime) * 1000, {
    format: 'MM-dd HH:mm',
  });
  // One filled side is enough to replace "VS" and show 已结束: a home score of "2" with a null away
  // score prints "2 : 0".
  return (
    <section className={styles.card} data-testid="match-card">
      <div className={styles.header} onClick={open} role="button" data-testid="card-header">
        <ServerText text={model.heading} />
        <span className={styles.divider} />
        <span>{begin}</span>
      </div>
      <div className={styles.teams} onClick={open} role="button">
        <TeamItem placeholder="homeInfo" logo={match.homeImg} name={match.homeName} />
        <div className={styles.centre}>
          {model.score === null ? (
            <span className={styles.vs}>VS</span>
          ) : (
            <>
              <span className={styles.score}>
                <ServerText text={`${model.score.home} : ${model.score.away}`} />
              </span>
              <span className={styles.over}>已结束</span>
            </>
          )}
        </div>
        <TeamItem placeholder="visitingInfo" logo={match.awayImg} name={match.awayName} />
      </div>
      <div className={styles.playLabel}>{model.playLabel}</div>
      {model.rows === null ? null : (
        <div className={styles.options} data-testid="card-options">
          {model.rows.map((row, i) => (
            <OptionTable key={i} row={row} tagColor={model.tagColor} overUnder={model.overUnder} />
          ))}
        </div>
      )}
    </section>
  );
}
