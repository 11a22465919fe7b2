/*
 * Draws the top of the news tab in one of several forms: ads, countdown, live video, video
 * placeholder, animation or score card. NewsHeader reads the home record, the video answer and the
 * closed flag from the page state, lets headerFormOf pick the form, and derives the display values
 * once for the match forms that need them. Being an observer, it changes form when one of those
 * changes; closing the video, for example, swaps the player for a tappable score card. Ad taps go
 * through tapAd, which also counts them, while match taps go through openMatch, which does not.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { env } from '@/configs/env';
import type { Ad, MatchFocus } from '@/services/news/newsRecords';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { adTappedAction } from '@/utils/adTappedAction';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { buildMatchStatusWidget, defaultBuildIjkControllerWidget } from '@/widgets/detail';
import { Carousel } from '@/widgets/Carousel';
import { PaginationPoint } from '@/widgets/PaginationPoint';
import { ServerText } from '@/widgets/ServerText';
import { countdownDigits, focusValues, headerFormOf, type FocusValues } from './headerValues';
import type { NewsPageState } from './NewsPageState';
import { NewsVideoStage } from './NewsVideoStage';
import { TimeBoxItem, TopButtonItem, TopTeam } from './NewsSmallViews';
import styles from './NewsHeader.module.css';

const ICONS = 'assets/sendora/news/';
const SELECTED_POINT = '#ff5337';
const OTHER_POINT = '#ebeff8';

/** The football animation path; every other match type uses the basketball one. */
export const FOOTBALL_ANIMATION_PATH = '/mlive/njqt.html';
/** The animation path of every match type but football. */
export const OTHER_ANIMATION_PATH = '/basketball/mlive/njqt.html';

/** The header's animation address for match `id` of `matchType`: the configured origin, the id encoded. */
export function newsAnimationUrl(matchType: string, id: string, host: string = env.animationHost): string {
  // Both paths start with a slash, so they replace any path the host carries and keep only its
  // origin. A host that is not an absolute address makes the URL constructor throw.
  const url = new URL(matchType === '1' ? FOOTBALL_ANIMATION_PATH : OTHER_ANIMATION_PATH, host);
  // URLSearchParams does the encoding: an id of "4&1" becomes ?id=4%261 and cannot add a second
  // parameter.
  url.search = new URLSearchParams({ id }).toString();
  return url.toString();
}

/** Opens the featured match's detail page: football "3", every other type "4". */
function openMatch(focus: MatchFocus): void {
  // A missing id is passed on as an empty string, and the url argument stays empty because a match
  // is opened by its id.
  adTappedAction(focus.matchType === '1' ? '3' : '4', focus.id ?? '', '');
}

function tapAd(ad: Ad): void {
  // Counted before the jump, so the tap is recorded whatever the jump does. The single picture and
  // the carousel slides share this handler and therefore the same NEWS_BANNER event.
  MyJanalytics.instance.onCountEvent(CountEventer.NEWS_BANNER);
  adTappedAction(ad.jumpType, ad.objectId, ad.url);
}

function AdImage({ ad }: { ad: Ad }) {
  return <img className={styles.adImage} src={ad.img ?? ''} alt="" draggable={false} />;
}

/** The ads of a news home without a featured match: one picture, a carousel or a grey box. */
const AdForm = observer(function AdForm({ ads }: { ads: readonly (Ad | null)[] | null }) {
  // Kept here rather than in the carousel, because the points below need the same index to colour
  // the current one.
  const [current, setCurrent] = useState(0);
  // Null stays apart from an empty list: without a list the grey box is shown, while an empty list
  // gives the ad box with no carousel and no points. Null entries are dropped first, so one ad
  // beside a null is shown as a still picture.
  const rows = ads?.filter((ad): ad is Ad => ad !== null) ?? null;
  let body;
  if (rows === null) {
    body = <div className={styles.greyBox} data-testid="news-header-grey" />;
  } else if (rows.length === 1) {
    body = (
      <div className={styles.adBox} role="link" onClick={() => tapAd(rows[0])} data-testid="news-header-ad">
        <AdImage ad={rows[0]} />
      </div>
    );
  } else {
    // The key is the number of ads, so a changed count mounts a fresh carousel instead of feeding
    // more or fewer slides to the mounted one.
    body = (
      <div className={styles.adBox} data-testid="news-header-carousel">
        {rows.length === 0 ? null : (
          <Carousel key={rows.length} className={styles.swiper} onIndexChange={setCurrent}>
            {rows.map((ad, i) => (
              <div
                key={ad.id ?? i}
                className={styles.slide}
                onClick={() => tapAd(ad)}
                data-testid="news-header-slide"
              >
                <AdImage ad={ad} />
              </div>
            ))}
          </Carousel>
        )}
        <div className={styles.points}>
          {rows.map((ad, i) => (
            <PaginationPoint key={ad.id ?? i} color={i === current ? SELECTED_POINT : OTHER_POINT} />
          ))}
        </div>
      </div>
    );
  }
  return <div className={styles.adForm}>{body}</div>;
});

/** The countdown digits: the one part of the header that follows the clock. */
const CountdownRow = observer(function CountdownRow({ beginTime }: { beginTime: string | null }) {
  // Reading `now` during this render subscribes this row alone to the clock; read in the card
  // above, it would redraw the logos and buttons on each tick as well. The digits come as hours,
  // minutes and seconds, two each: 3909 seconds left fill the boxes with 0 1 : 0 5 : 0 9.
  const digits = countdownDigits(TimerStore.instance.now, beginTime);
  const cell = (i: number) => <TimeBoxItem digit={digits[i]} />;
  return (
    <div className={styles.countdown} data-testid="news-countdown">
      {cell(0)}
      {cell(1)}
      <span className={styles.colon}>:</span>
      {cell(2)}
      {cell(3)}
      <span className={styles.colon}>:</span>
      {cell(4)}
      {cell(5)}
    </div>
  );
});

/**
 * `children` sits on the competition line, after the name; the score card uses it for its icon.
 */
function CardTitle({ values, children }: { values: FocusValues; children?: React.ReactNode }) {
  return (
    <div className={styles.cardTitle}>
      <div className={styles.competitionLine}>
        <ServerText text={values.competition} />
        {children}
      </div>
      <div>{values.dateLine}</div>
    </div>
  );
}

function CountdownCard({ focus, values }: { focus: MatchFocus; values: FocusValues }) {
  // Uses the teams' full names straight from the record, unlike the score card and the match bar,
  // which take the short-or-full names in `values`. Both buttons open the same detail page; only
  // their icon and text differ.
  return (
    <div className={`${styles.card} ${styles.defaultBg}`} data-testid="news-header-countdown">
      <CardTitle values={values} />
      <div className={styles.teamsTop}>
        <TopTeam teamLogo={focus.homeTeamInfo?.logo ?? ''} teamName={focus.homeTeamInfo?.nameZh ?? ''} />
        <div className={styles.countdownCentre}>
          <div>距离开始还剩</div>
          <CountdownRow beginTime={focus.beginTime} />
        </div>
        <TopTeam
          teamLogo={focus.visitingTeamInfo?.logo ?? ''}
          teamName={focus.visitingTeamInfo?.nameZh ?? ''}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={() => openMatch(focus)}>
          <TopButtonItem iconName="video_icon" txt="直播" />
        </button>
        <button type="button" className={styles.plain} onClick={() => openMatch(focus)}>
          <TopButtonItem iconName="animate_icon" txt="动画" />
        </button>
      </div>
    </div>
  );
}

function Count({ text, red }: { text: string; red: boolean }) {
  // Both "0" and an empty string mean there is nothing to show, so a side without cards leaves no
  // mark beside the half-time score.
  return text === '0' || text === '' ? null : (
    <span
      className={red ? styles.redCount : styles.yellowCount}
      data-testid={red ? 'red-count' : 'yellow-count'}
    >
      {text}
    </span>
  );
}

/** The score card: the video closed (a tap opens the match) or a match with neither video nor animation. */
function ScoreCard({
  focus,
  values,
  tappable,
}: {
  focus: MatchFocus;
  values: FocusValues;
  /**
   * True once the video has been closed: the whole card then acts as a link to the match. False
   * for a match with neither video nor animation: the card ignores taps and shows the collect icon
   * in its title.
   */
  tappable: boolean;
}) {
  // The look follows the derived values, not the match type alone: a football match whose details
  // cannot be read has footballLook false, so it gets the basketball background and no half-time
  // row.
  const bg = values.footballLook ? styles.footballBg : styles.basketballBg;
  return (
    <div
      className={`${styles.card} ${bg}`}
      role={tappable ? 'link' : undefined}
      onClick={tappable ? () => openMatch(focus) : undefined}
      data-testid="news-header-score"
      data-look={values.footballLook ? 'football' : 'basketball'}
    >
      <CardTitle values={values}>
        {tappable ? null : <img className={styles.collect} src={`${ICONS}collect_icon_active.png`} alt="" />}
      </CardTitle>
      <div className={styles.teamsBottom}>
        <TopTeam teamLogo={focus.homeTeamInfo?.logo ?? ''} teamName={values.homeName} />
        <div className={styles.scoreCentre}>
          <div className={styles.scoreRow}>
            <span className={styles.score} data-testid="home-score">
              {values.homeScore}
            </span>
            <ServerText className={styles.statusStr} text={focus.statusStr} />
            <span className={styles.score} data-testid="visiting-score">
              {values.visitingScore}
            </span>
          </div>
          {values.footballLook ? (
            <div className={styles.halfRow}>
              <Count text={values.homeRed} red />
              <Count text={values.homeYellow} red={false} />
              <span className={styles.half} data-testid="half-time">
                半场 {values.halfHome}:{values.halfVisiting}
              </span>
              <Count text={values.visitingYellow} red={false} />
              <Count text={values.visitingRed} red />
            </div>
          ) : null}
        </div>
        <TopTeam teamLogo={focus.visitingTeamInfo?.logo ?? ''} teamName={values.visitingName} />
      </div>
    </div>
  );
}

function TeamDisc({ logo }: { logo: string }) {
  // An empty address leaves the disc blank, because an img with an empty src would have nothing to
  // load.
  return (
    <span className={styles.disc}>
      {logo === '' ? null : <img className={styles.discLogo} src={logo} alt="" />}
    </span>
  );
}

/** The dark bar under the video: both sides, the scores and the state. */
function MatchBar({ focus, values }: { focus: MatchFocus; values: FocusValues }) {
  // Shared by the live video and its placeholder, so the bar stays the same when the video answer
  // arrives. The half-time line appears only with the football look.
  return (
    <div className={styles.matchBar} data-testid="news-match-bar">
      <div className={styles.barSide}>
        <TeamDisc logo={focus.homeTeamInfo?.logo ?? ''} />
        <ServerText className={styles.barName} text={values.homeName} />
      </div>
      <div className={styles.barCentre}>
        <span className={styles.barScore}>{values.homeScore}</span>
        <div className={styles.barState}>
          <ServerText text={focus.statusStr} />
          {values.footballLook ? (
            <div>
              半场 {values.halfHome}:{values.halfVisiting}
            </div>
          ) : null}
        </div>
        <span className={styles.barScore}>{values.visitingScore}</span>
      </div>
      <div className={`${styles.barSide} ${styles.barRight}`}>
        <ServerText className={styles.barName} text={values.visitingName} />
        <TeamDisc logo={focus.visitingTeamInfo?.logo ?? ''} />
      </div>
    </div>
  );
}

const LiveVideo = observer(function LiveVideo(props: {
  state: NewsPageState;
  focus: MatchFocus;
  values: FocusValues;
}) {
  const { state, focus, values } = props;
  // The controller belongs to the page state, not to this component, so pressing refresh works on
  // the same controller that closing releases.
  const video = state.videoController;
  // The status overlay waits for hasSource, so no player state is drawn before an address has been
  // set. closeVideo and refreshVideo are handed over as bare references and are called without the
  // state as `this`; they must keep working that way.
  return (
    <div className={styles.live} data-testid="news-header-video">
      <div className={styles.playerArea}>
        <NewsVideoStage controller={video} />
        {defaultBuildIjkControllerWidget({ video: { current: video.element } })}
        {video.hasSource ? (
          <div className={styles.status}>{buildMatchStatusWidget(video.playerState)}</div>
        ) : null}
      </div>
      <button type="button" className={styles.close} onClick={state.closeVideo} aria-label="关闭">
        <img className={styles.closeIcon} src={`${ICONS}close_icon.png`} alt="" />
      </button>
      <div className={styles.bottomBlock}>
        <div className={styles.refreshRow}>
          <button type="button" className={styles.refresh} onClick={state.refreshVideo} aria-label="刷新">
            <img className={styles.refreshIcon} src={`${ICONS}refresh_icon.png`} alt="" />
          </button>
        </div>
        <MatchBar focus={focus} values={values} />
      </div>
    </div>
  );
});

function VideoPlaceholder({ focus, values }: { focus: MatchFocus; values: FocusValues }) {
  // Stands in while a live match has no video answer. It has the same outline as the live form but
  // no close or refresh button, as there is no player to act on.
  return (
    <div className={styles.live} data-testid="news-header-placeholder">
      <div className={`${styles.playerArea} ${styles.videoBg}`} />
      <div className={styles.bottomBlock}>
        <MatchBar focus={focus} values={values} />
      </div>
    </div>
  );
}

/** The outside animation page, sandboxed to its scripts; what it posts is not listened to. */
function AnimationForm({ focus }: { focus: MatchFocus }) {
  // Missing values become empty strings; an empty match type is not "1" and so takes the
  // basketball path.
  const src = newsAnimationUrl(focus.matchType ?? '', focus.id ?? '');
  // Without allow-same-origin the framed page runs in an opaque origin: its scripts work, but they
  // cannot reach this page's document or storage. The referrer policy keeps this page's address
  // out of the frame's request.
  return (
    <div className={styles.animation} data-testid="news-header-animation">
      <iframe
        className={styles.frame}
        src={src}
        title="动画直播"
        sandbox="allow-scripts"
        allow=""
        referrerPolicy="no-referrer"
      />
    </div>
  );
}

/** The header of the news tab: the ads, or the featured match as countdown, live video, animation or score. */
export const NewsHeader = observer(function NewsHeader({ state }: { state: NewsPageState }) {
  const store = state.homeStore;
  const home = store.newsHome;
  const focus = home?.matchFocus ?? null;
  // The second argument tells only whether a video answer exists, not whether it plays. It matters
  // for live matches: with an answer they show the player, without one the placeholder.
  const form = headerFormOf(focus, store.videoResult !== null, state.isVideoClosed);
  // The null check also narrows `focus` for the code below, which needs a match. No news home and
  // a home without an ad list both reach AdForm as null and show the grey box.
  if (focus === null || form === 'ads') {
    return <AdForm ads={home === null ? null : (home.ad ?? null)} />;
  }
  const values = focusValues(focus);
  // The default branch is the live video, so a form added to headerFormOf without a case here
  // would be drawn as the player.
  switch (form) {
    case 'countdown':
      return <CountdownCard focus={focus} values={values} />;
    case 'animation':
      return <AnimationForm focus={focus} />;
    case 'neither':
      return <ScoreCard focus={focus} values={values} tappable={false} />;
    case 'score':
      return <ScoreCard focus={focus} values={values} tappable />;
    case 'placeholder':
      return <VideoPlaceholder focus={focus} values={values} />;
    default:
      return <LiveVideo state={state} focus={focus} values={values} />;
  }
});
