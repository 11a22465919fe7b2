/*
 * Shows the leaders of both teams, a box score that can be switched between them, and a comparison
 * of team totals. The store keys its maps by side, "0" for home and "1" for visiting, and the
 * switch uses the same numbers as indexes for its buttons and for `SnapPages`. Player values and
 * team totals are both read by numeric position, so the position tables below decide which
 * statistic appears under which label. An empty home list replaces the whole tab with the no-data
 * page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { GetBasketBallPlayers } from '@/services/match/GetBasketBallPlayersResponse';
import { NoDataPage } from '@/widgets/NoDataPage';
import { AnalysisItem, Logo, ShareBar, SnapPages } from './basketballWidgets';
import { BOX_HEADER, boxScoreRow, leaderNumber, share, showValue } from './basketballTabTexts';
import type { BasketballTabProps } from './SituationTab';
import styles from './StatisticsTab.module.css';

/** Props of `StatisticsTab`: the page's side choice (0 home, 1 visiting) when it keeps one. */
export interface StatisticsTabProps extends BasketballTabProps {
  /**
   * When this is given without `onSideChange`, the side stays fixed: a choice then changes only
   * the tab's own state, which this value overrides.
   */
  side?: number;
  onSideChange?: (side: number) => void;
}

/**
 * `list` names the store map that holds the leaders and `index` the position of that statistic in
 * a player's values. `as const` keeps the names literal, so `store[row.list]` is type-checked.
 */
const LEADER_ROWS = [
  { label: '得分', list: 'pointsSortList', index: 13 },
  { label: '篮板', list: 'reboundsSortList', index: 6 },
  { label: '助攻', list: 'assistsSortList', index: 7 },
] as const;

/**
 * Pairs of label and position in a team's totals. Points, rebounds and assists use the same
 * positions 13, 6 and 7 as the leader rows above.
 */
const TOTAL_ROWS = [
  ['得分', 13],
  ['篮板', 6],
  ['助攻', 7],
  ['盖帽', 9],
  ['抢断', 8],
  ['失误', 10],
] as const;

/**
 * Height of one table row in units of the CSS variable `--w`. The table heights are calculated
 * from it, so it has to agree with the row height in the stylesheet.
 */
const ROW_UNITS = 60;

/** One row of the leaders box: both sides' leaders in one statistic. */
function TotalPersonItem({
  label,
  home,
  visiting,
  index,
}: {
  label: string;
  home: GetBasketBallPlayers;
  visiting: GetBasketBallPlayers;
  index: number;
}) {
  // Each bar measures its own side, hence the swapped arguments in the two `share` calls below.
  // Leaders with 2 each get 0.5 on both bars.
  const a = leaderNumber(home, index);
  const b = leaderNumber(visiting, index);
  return (
    <div className={styles.leaderRow} data-testid="leader-row">
      <Logo src={home.logo} placeholder="red_uniforms_5.png" size={70} />
      <div className={styles.leaderHalf}>
        <div className={styles.leaderLine}>
          <span>{home.nameZh ?? ''}</span>
          <span>{showValue(home, index, '0')}</span>
        </div>
        <ShareBar value={share(a, b)} color="#FD4E4E" className={styles.leaderBar} />
      </div>
      <span className={styles.leaderLabel}>{label}</span>
      <div className={styles.leaderHalf}>
        <div className={styles.leaderLine}>
          <span>{showValue(visiting, index, '0')}</span>
          <span>{visiting.nameZh ?? ''}</span>
        </div>
        <ShareBar value={share(b, a)} color="#68C1FF" fromRight className={styles.leaderBar} />
      </div>
      <Logo src={visiting.logo} placeholder="blue_uniforms_5.png" size={70} />
    </div>
  );
}

/**
 * The extra row in the height is the heading: 12 players take 60 * 13 = 780 units. The row number
 * is part of the key because players without an id would otherwise share the empty one.
 */
function BoxTable({ players, testId }: { players: readonly GetBasketBallPlayers[]; testId: string }) {
  return (
    <div
      className={styles.tablePage}
      data-testid={testId}
      style={{ height: `calc(${ROW_UNITS * (players.length + 1)} * var(--w))` }}
    >
      <table className={styles.boxTable}>
        <thead>
          <tr>
            {BOX_HEADER.map((title) => (
              <th key={title}>{title}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {players.map((player, row) => (
            <tr key={`${player.playersId ?? ''}-${row}`}>
              {boxScoreRow(player).map((cell, i) => (
                <td key={i}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The "统计" tab: leaders, the chosen side's box score and the technical analysis of both sides. */
export const StatisticsTab = observer(function StatisticsTab(props: StatisticsTabProps) {
  const { store } = props;
  // This hook has to stay above the early return for an empty home list, because React requires
  // the same hooks in the same order on each render.
  const [ownSide, setOwnSide] = useState(0);
  const side = props.side ?? ownSide;
  const choose = props.onSideChange ?? setOwnSide;
  const home = store.playersList.get('0') ?? [];
  const visiting = store.playersList.get('1') ?? [];
  const result = store.result;
  // Only the home list decides here. With home players but no visiting ones the tab still renders,
  // and the visiting table consists of its heading alone.
  if (home.length === 0) {
    return <NoDataPage className={props.className} style={props.style} />;
  }
  // The first entry of each list is taken as the leader; nothing is sorted here, so the store's
  // order counts. The box is rendered only when all three rows have both leaders, and that check
  // is what makes the casts to `GetBasketBallPlayers` below hold.
  const leaders = LEADER_ROWS.map((row) => ({
    ...row,
    home: store[row.list].get('0')?.[0],
    visiting: store[row.list].get('1')?.[0],
  }));
  const names = [result?.homeName ?? '', result?.visitingName ?? ''];
  const homeTotals = store.teamTotalList.get('0') ?? [];
  const visitingTotals = store.teamTotalList.get('1') ?? [];
  // The table area takes the longer of the two lists, so switching sides does not change its
  // height: 12 and 10 players give 780 units for both.
  return (
    <div className={[styles.statistics, props.className].filter(Boolean).join(' ')} style={props.style}>
      {leaders.every((row) => row.home !== undefined && row.visiting !== undefined) ? (
        <div className={styles.leaders}>
          {leaders.map((row) => (
            <TotalPersonItem
              key={row.label}
              label={row.label}
              home={row.home as GetBasketBallPlayers}
              visiting={row.visiting as GetBasketBallPlayers}
              index={row.index}
            />
          ))}
        </div>
      ) : null}
      <div className={styles.switchRow}>
        <div className={styles.switch} role="tablist" data-testid="side-switch">
          {names.map((name, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={side === i}
              className={side === i ? styles.selected : undefined}
              onClick={() => choose(i)}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
      <div
        className={styles.tableArea}
        style={{ height: `calc(${ROW_UNITS * (Math.max(home.length, visiting.length) + 1)} * var(--w))` }}
      >
        <SnapPages index={side} onIndex={choose} testId="box-sides">
          <BoxTable players={home} testId="box-home" />
          <BoxTable players={visiting} testId="box-visiting" />
        </SnapPages>
      </div>
      <div className={styles.analysisTitle}>技术分析</div>
      <div className={styles.vsRow}>
        <Logo src={result?.homeTeamInfo?.logo} placeholder="homeInfo.png" size={50} />
        <span>{names[0]}</span>
        <b>VS</b>
        <span>{names[1]}</span>
        <Logo src={result?.visitingTeamInfo?.logo} placeholder="visitingInfo.png" size={50} />
      </div>
      <div className={styles.analysis}>
        {TOTAL_ROWS.map(([label, at]) => (
          <AnalysisItem
            key={label}
            label={label}
            left={homeTotals[at] ?? 0}
            right={visitingTotals[at] ?? 0}
          />
        ))}
      </div>
    </div>
  );
});
