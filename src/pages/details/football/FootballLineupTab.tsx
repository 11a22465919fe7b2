/*
 * Draws the line-up of both teams from the lists the store derives from the players answer, with
 * '0' as the home key and '1' as the away key throughout. The tab counts each group first, and a
 * group without entries leaves out its whole section, title included. Starters go on the pitch
 * when the store has positions for them and into plain rows otherwise, never both. Team names and
 * logos come from the match detail, not from the players answer. Only the tab itself observes the
 * store; the smaller views redraw because it does.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BallStatus } from '@/configs/BallStatus';
import type { GetFootBallPlayers, Incidents, Injury } from '@/services/match/GetFootBallPlayersResponse';
import type { FootballDetailsStore } from '@/stores/match/FootballDetailsStore';
import { FadeInImage } from '@/widgets/detail/FadeInImage';
import { NoDataPage } from '@/widgets/NoDataPage';
import { getPlayerName } from '@/utils/helpers';
import type { FootballTabProps } from './FootballSituationTab';
import {
  FOOT_COLORS,
  markIcon,
  pairRows,
  pitchPlace,
  RATING_FALLBACK,
  ratingBadge,
  splitMarks,
  twoPerRow,
} from './footballTabTexts';
import styles from './FootballLineupTab.module.css';

/**
 * Shown in place of a starter's portrait, both on the pitch and in the list rows.
 */
const AVATAR = 'assets/images/member_center/headface_default.png';
/**
 * Folder prefix completed with a file name and '.png' by the shirts, absence icons, team
 * placeholders and the pitch itself.
 */
const FIELD = 'assets/sendora/single_field/';
/**
 * These values double as file names, so renaming one means renaming its picture too.
 */
type Shirt = 'clothes_red' | 'clothes_blue';

// A network picture over its placeholder, both filling the box given by `className`.
function NetPicture({
  src,
  placeholder,
  className,
}: {
  src: string | null;
  placeholder: string;
  className: string;
}) {
  return (
    <span className={[styles.net, className].join(' ')}>
      <FadeInImage
        src={src}
        placeholder={placeholder}
        className={styles.netImg}
        placeholderClassName={styles.netImg}
        loadedClassName={styles.netLoaded}
      />
    </span>
  );
}

/**
 * Draws one slot per mark code. Only '9' can carry a minute: marks ['9'] with minute '63' give the
 * icon followed by 63', while other codes ignore `minute`. The key includes the index because the
 * same code may occur more than once.
 */
function Marks({ marks, minute }: { marks: readonly string[]; minute?: string | null }) {
  return (
    <span className={styles.marks}>
      {marks.map((mark, index) => {
        // A code without an icon still gets its empty slot, so it takes part in the row's layout.
        const icon = markIcon(mark);
        return (
          <span key={`${mark}-${index}`} className={styles.mark}>
            {icon === null ? null : <img src={icon} alt="" data-mark={mark} />}
            {mark === '9' && minute !== undefined && minute !== null && minute !== '' ? (
              <span className={styles.markMinute}>{`${minute}'`}</span>
            ) : null}
          </span>
        );
      })}
    </span>
  );
}

/**
 * `fallback` goes to `ratingBadge` along with the rating; pitch and list pass different values of
 * `RATING_FALLBACK`.
 */
function Badge({ rating, fallback }: { rating: string | null; fallback: string }) {
  const badge = ratingBadge(rating, fallback);
  return (
    <span className={styles.badge} style={{ background: badge.color }} data-testid="rating">
      {badge.text}
    </span>
  );
}

function Avatar({ player, color }: { player: GetFootBallPlayers; color: string }) {
  return (
    <span className={styles.avatar}>
      <NetPicture src={player.logo} placeholder={AVATAR} className={styles.avatarImg} />
      <span className={styles.numberDisc} style={{ background: color }}>
        {player.number ?? ''}
      </span>
    </span>
  );
}

/** One starter on the pitch: avatar with number, incident rows, short name and rating badge. */
export function Player({ player, color }: { player: GetFootBallPlayers; color: string }) {
  // The two groups sit in separate spans around the avatar. Only the upper one receives the
  // minute, so a '9' in the lower group would show without it.
  const { upper, lower } = splitMarks(player.typeList);
  return (
    <div className={styles.player}>
      <div className={styles.playerHead}>
        <Avatar player={player} color={color} />
        <span className={styles.upperMarks}>
          <Marks marks={upper} minute={player.minute} />
        </span>
        <span className={styles.lowerMarks}>
          <Marks marks={lower} />
        </span>
      </div>
      <span className={styles.playerName}>{getPlayerName(player.name)}</span>
      <Badge rating={player.rating} fallback={RATING_FALLBACK.pitch} />
    </div>
  );
}

/** One starter as a list row: avatar, number, name over rating, then the incident icons. */
export function PlayerList({ player, color }: { player: GetFootBallPlayers; color: string }) {
  // The row drops '9' from the upper group and passes no minute, so unlike the pitch view it shows
  // no substitution time there.
  const { upper, lower } = splitMarks(player.typeList);
  return (
    <div className={styles.playerList} data-testid="player-row">
      <Avatar player={player} color={color} />
      <span className={styles.listName}>
        <span className={styles.oneLine}>{getPlayerName(player.name)}</span>
        <Badge rating={player.rating} fallback={RATING_FALLBACK.list} />
      </span>
      <span className={styles.listMarks}>
        <Marks marks={upper.filter((mark) => mark !== '9')} />
        <Marks marks={lower} />
      </span>
    </div>
  );
}

/**
 * The shirt is a background picture, which lets the number lie on top as ordinary text; a null
 * number leaves the shirt blank.
 */
function ShirtNumber({ shirt, number }: { shirt: Shirt; number: string | null }) {
  return (
    <span className={styles.shirt} style={{ backgroundImage: `url(/${FIELD}${shirt}.png)` }}>
      {number ?? ''}
    </span>
  );
}

/** One substitute cell: shirt with number, short name over position. */
export function SubstitutePlayer({ shirt, player }: { shirt: Shirt; player: GetFootBallPlayers }) {
  // A null position is looked up as '0', and a position the map does not know leaves the second
  // line empty.
  return (
    <div className={styles.tableCell}>
      <ShirtNumber shirt={shirt} number={player.number} />
      <span className={styles.cellText}>
        <span className={styles.oneLine}>{getPlayerName(player.name)}</span>
        <span className={styles.minor}>{BallStatus.positionMap.get(player.position ?? '0') ?? ''}</span>
      </span>
    </div>
  );
}

/** One substitution: the player who came on with rating and marks, the minute, the player who went off. */
export function SubstitutionPlayers(props: {
  incident: Incidents;
  shirt: Shirt;
  /**
   * Undefined when the incident has no id for the player or `playersMap` does not hold it. The row
   * is drawn all the same, with an empty shirt number.
   */
  inPlayer: GetFootBallPlayers | undefined;
  outPlayer: GetFootBallPlayers | undefined;
}) {
  const { incident, shirt, inPlayer, outPlayer } = props;
  // `splitMarks` takes null for a player without marks, so an unknown player goes the same way as
  // one without incidents.
  const inMarks = splitMarks(inPlayer?.typeList ?? null);
  // Both groups are joined into one row, upper first. '9' is removed because the minute already
  // stands beside the change icon: ['9', '1'] leaves ['1'].
  const marks = [...inMarks.upper, ...inMarks.lower].filter((mark) => mark !== '9');
  // Only the text is used. The badge below is always painted grey, whatever colour `ratingBadge`
  // returns.
  const rating = ratingBadge(inPlayer?.rating, FOOT_COLORS.grey);
  return (
    <div className={styles.substitution} data-testid="substitution-row">
      <span className={styles.half}>
        <ShirtNumber shirt={shirt} number={inPlayer?.number ?? ''} />
        <span className={styles.cellText}>
          <span className={styles.oneLine}>{getPlayerName(inPlayer?.name)}</span>
          <span className={styles.inLine}>
            <span className={styles.badge} style={{ background: FOOT_COLORS.grey }}>
              {rating.text}
            </span>
            <Marks marks={marks} />
          </span>
        </span>
      </span>
      <span className={styles.half}>
        <img className={styles.changeIcon} src="assets/sendora/ball_status/change_person.png" alt="" />
        {/* A substitution without a minute shows the icon alone. */}
        {incident.minute === null || incident.minute === '' ? null : (
          <span className={styles.changeMinute}>{`${incident.minute}'`}</span>
        )}
        <ShirtNumber shirt={shirt} number={outPlayer?.number ?? ''} />
        <span className={styles.oneLine}>{getPlayerName(outPlayer?.name)}</span>
      </span>
    </div>
  );
}

/** One absence cell: the kind's icon, the name over the reason. */
export function StopPlayer({ injury }: { injury: Injury }) {
  // A null type is looked up as the empty string. When the map has no entry, a blank span with the
  // same class takes the icon's place, so name and reason stay in their column.
  const icon = BallStatus.stopInjuryStatusIcon.get(injury.type ?? '');
  return (
    <div className={styles.tableCell}>
      {icon === undefined ? (
        <span className={styles.stopIcon} />
      ) : (
        <img className={styles.stopIcon} src={`${FIELD}${icon}.png`} alt="" />
      )}
      <span className={styles.cellText}>
        <span className={styles.oneLine}>{injury.name ?? ''}</span>
        <span className={styles.minor}>{injury.reason ?? ''}</span>
      </span>
    </div>
  );
}

/**
 * `kind` is the file name of the placeholder: 'homeInfo' gives
 * assets/sendora/single_field/homeInfo.png.
 */
function TeamHeader({ logo, name, kind }: { logo: string | null | undefined; name: string; kind: string }) {
  return (
    <div className={styles.teamHeader}>
      <NetPicture src={logo ?? null} placeholder={`${FIELD}${kind}.png`} className={styles.teamLogo} />
      <span>{name}</span>
    </div>
  );
}

/**
 * Not an observer, so MobX does not track what it reads. It stays current because
 * `FootballLineupTab` reads `startingList` and `footBallPlayersResult` as well and renders it
 * again; wrapping it in `memo` would freeze it, since the `store` prop stays the same object.
 */
function Pitch({ store }: { store: FootballDetailsStore }) {
  // Home starters come first, so where two players overlap the away one is later in the document.
  // The list key is not carried along: the side is taken from each player's own `teamType` below.
  const starters = [...(store.startingList.get('0') ?? []), ...(store.startingList.get('1') ?? [])];
  const answer = store.footBallPlayersResult;
  return (
    <>
      <div className={styles.formation}>
        <span className={styles.homeFormation}>{answer?.homeFormation ?? ''}</span>
        <span className={styles.awayFormation}>{answer?.awayFormation ?? ''}</span>
      </div>
      <div className={styles.pitch} data-testid="pitch">
        <img className={styles.field} src={`${FIELD}football_field.png`} alt="" />
        {starters.map((player, index) => {
          // Gives the side together with the offsets `h` and `v`, which are measured from that
          // side's own corner.
          const place = pitchPlace(player.teamType, player.x, player.y);
          // Home is placed from the top left and away from the bottom right, so equal offsets
          // mirror each other through the centre. With h 10 and v 20 a home player sits 10 units
          // from the left and 20 from the top, an away player 10 from the right and 20 from the
          // bottom. Scaling by `--w` keeps the places in proportion to the layout.
          const style: CSSProperties =
            place.side === 'home'
              ? { left: `calc(${place.h} * var(--w))`, top: `calc(${place.v} * var(--w))` }
              : { right: `calc(${place.h} * var(--w))`, bottom: `calc(${place.v} * var(--w))` };
          // The data attributes repeat side and offsets in plain form, readable without parsing
          // the `calc` styles.
          return (
            <div
              key={`${player.playersId ?? ''}-${index}`}
              className={styles.placed}
              style={style}
              data-testid="pitch-player"
              data-side={place.side}
              data-h={place.h}
              data-v={place.v}
            >
              <Player player={player} color={place.side === 'home' ? FOOT_COLORS.home : FOOT_COLORS.away} />
            </div>
          );
        })}
      </div>
    </>
  );
}

function Title({ text }: { text: string }) {
  return <div className={styles.title}>{text}</div>;
}

/** The 阵容 sub-tab: starters on the pitch or as lists, substitutes, substitutions and absences. */
export const FootballLineupTab = observer(function FootballLineupTab(props: FootballTabProps) {
  const { store } = props;
  // Read so that a new answer redraws even when the derived lists are equal.
  const answer = store.footBallPlayersResult;
  // Supplies names and logos only. While it is null the headers show an empty name and the
  // placeholder, and the player lists are drawn regardless.
  const match = store.result;
  // A key missing from the map counts as 0, the same as an empty list. Only '0' and '1' are asked
  // for, so entries under another key are neither counted nor drawn.
  const side = (lists: Map<string, readonly unknown[]>, key: string) => lists.get(key)?.length ?? 0;
  const starters = side(store.startingList, '0') + side(store.startingList, '1');
  const substitutes = side(store.substituteList, '0') + side(store.substituteList, '1');
  const substitutions = side(store.substitutionList, '0') + side(store.substitutionList, '1');
  // The answer's list may contain nulls. They are removed before counting, so [null] counts as no
  // absences and opens no section; the type predicate lets the cells take each row as an `Injury`.
  const injuries = (answer?.injury ?? []).filter((row): row is Injury => row !== null);
  // The sum is taken before the comparison: 0 + 0 + 0 + 0 shows the no-data page, while a single
  // absence, 0 + 0 + 0 + 1, is enough to hide it.
  const empty = starters + substitutes + substitutions + injuries.length === 0;
  // Home before away, for the starter lists and the substitutions, which draw one block per team.
  // The substitutes do not use this array: they stand in a shared grid with home on the left and
  // away on the right, each side naming its shirt directly, so a change of shirt has to be made in
  // both places.
  const teams = [
    {
      key: '0',
      logo: match?.homeTeamInfo?.logo,
      name: match?.homeName ?? '',
      kind: 'homeInfo',
      color: FOOT_COLORS.home,
      shirt: 'clothes_red' as const,
    },
    {
      key: '1',
      logo: match?.awayTeamInfo?.logo,
      name: match?.awayName ?? '',
      kind: 'visitingInfo',
      color: FOOT_COLORS.away,
      shirt: 'clothes_blue' as const,
    },
  ];
  // The scroll handler passes the offset first and the event second. In both grids a row may lack
  // its right cell, and the substitutes' rows may lack the left one too; the empty `gridCell` is
  // still drawn so that the other cell keeps its column.
  return (
    <div
      className={[styles.tab, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onScroll={(event) => props.onScroll?.(event.currentTarget.scrollTop, event)}
      data-testid="lineup-tab"
    >
      {empty ? <NoDataPage vertical={60} /> : null}
      {starters > 0 && store.hasPitchPosition ? <Pitch store={store} /> : null}
      {starters > 0 && !store.hasPitchPosition ? (
        <section data-testid="starter-lists">
          <Title text="首发阵容" />
          {teams.map((team) => (
            <div key={team.key} className={styles.block}>
              <TeamHeader logo={team.logo} name={team.name} kind={team.kind} />
              {(store.startingList.get(team.key) ?? []).map((player, index) => (
                <PlayerList key={`${player.playersId ?? ''}-${index}`} player={player} color={team.color} />
              ))}
            </div>
          ))}
        </section>
      ) : null}
      {substitutes > 0 ? (
        <section>
          <Title text="替补阵容" />
          <div className={styles.grid} data-testid="substitutes">
            {pairRows(store.substituteList.get('0') ?? [], store.substituteList.get('1') ?? []).map(
              ([home, away], index) => (
                <div key={index} className={styles.gridRow}>
                  <div className={styles.gridCell}>
                    {home === null ? null : <SubstitutePlayer shirt="clothes_red" player={home} />}
                  </div>
                  <div className={styles.gridCell}>
                    {away === null ? null : <SubstitutePlayer shirt="clothes_blue" player={away} />}
                  </div>
                </div>
              ),
            )}
          </div>
        </section>
      ) : null}
      {substitutions > 0 ? (
        <section>
          <Title text="本场换人" />
          {teams.map((team) => (
            <div key={team.key} className={styles.block}>
              <TeamHeader logo={team.logo} name={team.name} kind={team.kind} />
              {(store.substitutionList.get(team.key) ?? []).map((incident, index) => (
                <SubstitutionPlayers
                  key={`${incident.inPlayerId ?? ''}-${incident.outPlayerId ?? ''}-${index}`}
                  incident={incident}
                  shirt={team.shirt}
                  inPlayer={
                    incident.inPlayerId === null ? undefined : store.playersMap.get(incident.inPlayerId)
                  }
                  outPlayer={
                    incident.outPlayerId === null ? undefined : store.playersMap.get(incident.outPlayerId)
                  }
                />
              ))}
            </div>
          ))}
        </section>
      ) : null}
      {injuries.length > 0 ? (
        <section>
          <Title text="停伤信息" />
          <div className={styles.grid} data-testid="injuries">
            {twoPerRow(injuries).map(([left, right], index) => (
              <div key={index} className={styles.gridRow}>
                <div className={styles.gridCell}>
                  <StopPlayer injury={left} />
                </div>
                <div className={styles.gridCell}>{right === null ? null : <StopPlayer injury={right} />}</div>
              </div>
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
});
