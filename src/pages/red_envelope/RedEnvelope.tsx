import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { ChatConfig } from '@/configs/ChatConfig';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import type { LevelList } from '@/services/red_envelope/LevelList';
import { ADStore } from '@/stores/ad_store/AdStore';
import { RedStore } from '@/stores/red_envelope/RedStore';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { UserStore } from '@/stores/users/UserStore';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { ServerText } from '@/widgets/ServerText';
import { TitleBar } from '@/widgets/TitleBar';
import { stillProps, useOutOfView } from '@/widgets/Still';
import { RedEnvelopeDialogs } from './redEnvelopeDialogs';
import { RedEnvelopeItem } from './RedEnvelopeItem';
import { gridHour, madeUpLines, slotsOf, type Slot } from './redEnvelopeSlots';
import { redAsset } from './TxtItem';
import { UserHeadface } from './UserHeadface';
import styles from './RedEnvelope.module.css';

/** What the red-envelope page reads and calls of the shared stores and analytics. */
export interface RedEnvelopeDeps {
  red: Pick<
    RedStore,
    'result' | 'profitData' | 'redLoading' | 'getRadPacket' | 'goldRound' | 'grabRedEnvelope'
  >;
  ads: Pick<ADStore, 'list' | 'send'>;
  userInfo: Pick<UserInfoStore, 'getUserInfo'>;
  analytics: Pick<MyJanalytics, 'onCountEvent'>;
}

/** Props of `RedEnvelope`. */
export interface RedEnvelopeProps {
  /** Replacements of the shared stores (tests); the app's own by default. */
  deps?: Partial<RedEnvelopeDeps>;
}

const logFailure = (what: string) => (error: unknown) => log(what, error);

function resolveDeps(given: Partial<RedEnvelopeDeps>): RedEnvelopeDeps {
  return {
    red: given.red ?? RedStore.instance,
    ads: given.ads ?? ADStore.instance,
    userInfo: given.userInfo ?? UserInfoStore.instance,
    analytics: given.analytics ?? MyJanalytics.instance,
  };
}

function openNamed(name: string): void {
  GlobalNavigator.pushNamed(name).catch(logFailure(`红包页：打不开 ${name}`));
}

/** The logged-in user's energy as the record holds it, "0" when it has none. */
function goldText(): string {
  return UserStore.info?.gold ?? '0';
}

/** The page's own logic: the loads, the task jump, the taps; the dialogs are its operations. */
class RedEnvelopeActions {
  readonly dialogs: RedEnvelopeDialogs;

  constructor(readonly deps: RedEnvelopeDeps) {
    this.dialogs = new RedEnvelopeDialogs({
      grab: (id) => deps.red.grabRedEnvelope(id),
      jumpTask: () => this.jumpTask(),
      countEvent: (event) => deps.analytics.onCountEvent(event),
      user: () => UserStore.info,
    });
  }

  /** The opening loads, each started without waiting for the others. */
  start(): void {
    if (UserStore.isLogin) {
      this.deps.userInfo.getUserInfo().catch(logFailure('红包页：用户信息刷新失败'));
    }
    this.deps.red.getRadPacket().catch(logFailure('红包页：红包数据加载失败'));
    this.deps.ads.send(ChatConfig.RED_ENVELOPE_AD).catch(logFailure('红包页：广告加载失败'));
    this.deps.red.goldRound().catch(logFailure('红包页：中奖名单加载失败'));
  }

  /** The pull-to-refresh: the user record first, then the packet data. */
  async loadRecord(mounted: () => boolean): Promise<void> {
    if (!mounted()) {
      return;
    }
    if (UserStore.isLogin) {
      await this.deps.userInfo.getUserInfo();
    }
    await this.deps.red.getRadPacket();
  }

  /** "如何赚更多？": the login dialog, the strategy page once the course is done, else the novice task. */
  jumpTask(): void {
    if (!UserStore.isLogin) {
      this.dialogs.showLogin('登录后才能访问');
      return;
    }
    openNamed(this.deps.red.result?.isSuccessCourse === 1 ? '/red-envelope-strategy' : '/novice-task');
  }

  /** A tap on a slot as it was drawn: the first case that applies decides. */
  tapSlot(slot: Slot): void {
    const { red, analytics } = this.deps;
    if (slot.status === 'no_start') {
      return;
    }
    if (!UserStore.isLogin) {
      this.dialogs.showLogin('登录之后才可领取红包');
      return;
    }
    if (red.result?.isSuccessCourse !== 1) {
      this.dialogs.showNoviceTask();
      return;
    }
    if (slot.status === 'expired') {
      this.dialogs.showExpiredRed();
      return;
    }
    if (slot.status === 'grab_money') {
      return;
    }
    // An energy text that is no number counts as none.
    const gold = Number(goldText());
    if (!(gold > 0)) {
      this.dialogs.showGold();
      return;
    }
    if (red.redLoading) {
      return;
    }
    if (slot.status === 'make_up') {
      analytics.onCountEvent(CountEventer.RED_ENVELOPE_MAKE_UP);
      this.dialogs.showMakeUpRed(slot.id);
    } else {
      analytics.onCountEvent(CountEventer.RED_ENVELOPE_GRAB);
      this.dialogs.showOpenRed(slot.id);
    }
  }

  /** The add button of a member row. */
  tapMembers(level: 1 | 2): void {
    if (!UserStore.isLogin) {
      this.dialogs.showLogin('登录后才能访问');
      return;
    }
    if (level === 1) {
      this.deps.analytics.onCountEvent(CountEventer.RED_ENVELOPE_PRIMITIVE_MOLECULE);
      openNamed('/member-center/primitive-molecule');
    } else {
      this.deps.analytics.onCountEvent(CountEventer.RED_ENVELOPE_AFFILIATED_MOLECULE);
      openNamed('/member-center/subsidiary-molecule');
    }
  }

  /** The banner: counted, then the withdrawal page while logged in, else the login page. */
  tapBanner(): void {
    this.deps.analytics.onCountEvent(CountEventer.RED_ENVELOPE_BANNER_LOCATION);
    openNamed(UserStore.isLogin ? '/withdraw-amount' : '/login');
  }
}

/**
 * The hour the grid works from, kept while the page is mounted: a one-shot 1 s timer re-armed at
 * each tick rebuilds the page when the hour changes and at hh:30:01.
 */
function useGridClock(): number {
  const [hour, setHour] = useState(() => gridHour(new Date().getHours()));
  const [, setBeat] = useState(0);
  const held = useRef(hour);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      if (held.current !== now.getHours() || (now.getMinutes() === 30 && now.getSeconds() === 1)) {
        held.current = gridHour(now.getHours());
        setHour(held.current);
        setBeat((n) => n + 1);
      }
      timer = setTimeout(check, 1000);
    };
    check();
    return () => clearTimeout(timer);
  }, []);
  return hour;
}

/** The member avatars of one row: four placeholders before the data, one per member after. */
function LevelAvatars({ list }: { list: readonly (LevelList | null)[] | null | undefined }) {
  const rows = list ?? [null, null, null, null];
  return (
    <>
      {rows.map((row, i) => (
        <UserHeadface
          key={i}
          img={row?.img ?? ''}
          className={styles.avatar}
          style={{ left: `calc(${i * 34} * var(--w))` }}
        />
      ))}
    </>
  );
}

function MemberRow(props: {
  label: string;
  list: readonly (LevelList | null)[] | null | undefined;
  wide: boolean;
  onAdd: () => void;
}) {
  return (
    <div className={styles.memberRow}>
      <span className={styles.memberLabel}>{props.label}</span>
      <span className={`${styles.avatars} ${props.wide ? styles.avatarsWide : ''}`}>
        <LevelAvatars list={props.list} />
        <button type="button" className={styles.add} aria-label={`添加${props.label}`} onClick={props.onAdd}>
          +
        </button>
      </span>
    </div>
  );
}

/** The title row: back, "能量红包", and the energy while logged in. */
const TitleRow = observer(function TitleRow({ onBack }: { onBack: () => void }) {
  return (
    <TitleBar title="能量红包" backIcon="assets/sendora/single_field/top_arrow_back.png" onBack={onBack}>
      {UserStore.isLogin ? (
        <span className={styles.energy}>
          我的能量:{' '}
          <b>
            <ServerText text={goldText()} />
          </b>
        </span>
      ) : null}
    </TitleBar>
  );
});

/** The winners ticker: real lines once any arrived, else the made-up ones; still while out of view. */
function Ticker({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const out = useOutOfView(ref);
  const seconds = Math.max(8, Math.round(text.length / 4));
  return (
    <div ref={ref} className={styles.ticker} {...stillProps(out)}>
      <img src={redAsset('assets/sendora/chat/notice_icon.png')} alt="" />
      <div className={styles.tickerWindow}>
        <div className={styles.tickerTrack} style={{ animationDuration: `${seconds}s` }} data-testid="ticker">
          <span>
            <ServerText text={text} kind="whole" />
          </span>
          <span aria-hidden="true">
            <ServerText text={text} kind="whole" />
          </span>
        </div>
      </div>
    </div>
  );
}

/** The ad banner of position "4": the first ad's picture, or nothing. */
const Banner = observer(function Banner({ actions }: { actions: RedEnvelopeActions }) {
  const img = actions.deps.ads.list.get(ChatConfig.RED_ENVELOPE_AD)?.[0]?.img;
  if (img === undefined || img === null || img === '') {
    return null;
  }
  return (
    <button
      type="button"
      className={styles.banner}
      data-testid="red-banner"
      onClick={() => actions.tapBanner()}
    >
      <img src={img} alt="" />
    </button>
  );
});

const FIGURES = [
  ['teamGoldCount', '能量'],
  ['teamMoneyCount', '今日红包池(元)'],
  ['teamTodayMoneyCount', '已领红包(元)'],
] as const;

/** The five blocks of the list; rebuilt by the packet data, the winner lines and the page's clock. */
const RedEnvelopeBody = observer(function RedEnvelopeBody(props: {
  actions: RedEnvelopeActions;
  hour: number;
  jiaData: readonly string[];
  onBack: () => void;
}) {
  const { actions, hour } = props;
  const { red } = actions.deps;
  const result = red.result;
  const profit = red.profitData ?? [];
  const tickerText = (profit.length > 0 ? profit.map((line) => String(line)) : props.jiaData).join('     ');
  const slots = slotsOf(hour, result?.radList, new Date());
  return (
    <>
      <div
        className={styles.header}
        style={{ backgroundImage: `url(${redAsset('assets/images/red_envelope/bg.jpg')})` }}
      >
        <TitleRow onBack={props.onBack} />
        <div className={styles.card}>
          <div className={styles.cardTop}>
            <div className={styles.identity}>
              <span className={styles.tag}>当前身份</span>
              <span
                className={styles.badge}
                style={{ backgroundImage: `url(${redAsset('assets/images/red_envelope/polygon_red2.png')})` }}
              >
                <ServerText
                  className={styles.teamName}
                  text={result?.teamName ?? '母分子团'}
                  data-testid="team-name"
                />
                <ServerText className={styles.role} text={result?.identity ?? '原始分子'} />
              </span>
            </div>
            <div className={styles.members}>
              <MemberRow
                label="原始分子"
                list={result?.oneLevelList}
                wide
                onAdd={() => actions.tapMembers(1)}
              />
              <MemberRow
                label="附属分子"
                list={result?.twoLevelList}
                wide={false}
                onAdd={() => actions.tapMembers(2)}
              />
            </div>
          </div>
          <div className={styles.figures}>
            {FIGURES.map(([key, caption]) => (
              <div key={key} className={styles.figure}>
                <ServerText className={styles.figureValue} text={result?.[key] ?? '0.00'} data-testid={key} />
                <span className={styles.figureCaption}>{caption}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.tickerRow}>
        <Ticker text={tickerText} />
        <button type="button" className={styles.more} onClick={() => actions.jumpTask()}>
          如何赚更多？
        </button>
      </div>
      <Banner actions={actions} />
      <div className={styles.rules}>
        <div className={styles.rulesTitle}>抢“分子团”红包</div>
        <div className={styles.rulesLine}>每个小时正点开抢，30分钟内未抢只能补抢</div>
        <div className={styles.rulesLine}>补抢时间为120分钟，超过后红包过期，过期红包隐藏</div>
      </div>
      <div className={styles.grid} data-testid="red-grid">
        {slots.map((slot, i) => (
          <RedEnvelopeItem
            key={i}
            status={slot.status}
            name={slot.name}
            money={slot.money}
            onClick={() => actions.tapSlot(slot)}
          />
        ))}
      </div>
    </>
  );
});

/** "能量红包" ("/red-envelope-page"): the user's team, its hourly packets and their grabs. */
export function RedEnvelope(props: RedEnvelopeProps) {
  const [actions] = useState(() => new RedEnvelopeActions(resolveDeps(props.deps ?? {})));
  // The made-up ticker lines, drawn once for the life of the page.
  const [jiaData] = useState<readonly string[]>(() => madeUpLines());
  const [scrollRatio, setScrollRatio] = useState(0);
  const hour = useGridClock();
  const { id } = useNavigatorEntry();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    actions.start();
    return () => {
      mounted.current = false;
    };
  }, [actions]);

  const back = () => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) {
      return;
    }
    const offset = event.currentTarget.scrollTop / 100;
    setScrollRatio(Math.min(1, Math.max(0, offset)));
  };
  // A scroll of the list or of anything inside it that ends at an end says so in the log.
  const onScrollEnd = (event: Event) => {
    const target = event.target as HTMLElement;
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - 1) {
      log('下滑到最底部');
    } else if (target.scrollTop <= 0) {
      log('滑动到最顶部');
    }
  };
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    element?.addEventListener('scrollend', onScrollEnd, true);
    return () => element?.removeEventListener('scrollend', onScrollEnd, true);
  }, []);

  return (
    <div className={styles.page} data-testid="red-envelope">
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="red-scroller">
        <PullToRefresh onRefresh={() => actions.loadRecord(() => mounted.current)}>
          <RedEnvelopeBody actions={actions} hour={hour} jiaData={jiaData} onBack={back} />
        </PullToRefresh>
      </div>
      {scrollRatio > 0.3 ? (
        <div className={styles.fixedBar} data-testid="red-fixed-bar">
          <TitleRow onBack={back} />
        </div>
      ) : null}
    </div>
  );
}
