import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { EnergyDetailStore, type TaskType } from '@/stores/red_envelope/EnergyDetailStore';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { UserStore } from '@/stores/users/UserStore';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { ServerText } from '@/widgets/ServerText';
import { TaskCell } from './TaskCell';
import styles from './MyPage.module.css';

/** What the user centre calls of the shared stores and analytics. */
export interface MyPageDeps {
  userInfo: Pick<UserInfoStore, 'getUserInfo'>;
  analytics: Pick<MyJanalytics, 'onCountEvent'>;
  /** Makes the page's own energy store. */
  energy: () => Pick<EnergyDetailStore, 'taskList' | 'currentCount' | 'fetchTodayTaskLog'>;
}

/** Props of `MyPage`. */
export interface MyPageProps {
  /** Replacements of the shared stores (tests); the app's own by default. */
  deps?: Partial<MyPageDeps>;
}

const asset = (path: string): string => `${import.meta.env.BASE_URL}assets/${path}`;
const MEMBER_COLOR = '#fb6544';
// U+4E00: the placeholder of every balance while nobody is logged in.
const NO_VALUE = '一';

function open(name: string): void {
  GlobalNavigator.pushNamed(name).catch((error: unknown) => log(`我的：打不开 ${name}`, error));
}

/** Opens the task's route: over everything, or as the only route; a task without one opens nothing. */
function openTask(task: TaskType): void {
  const route = task.route;
  if (route === undefined) {
    return;
  }
  if (task.isPush) {
    open(route);
    return;
  }
  GlobalNavigator.pushNamedAndRemoveUntil(route, () => false).catch((error: unknown) =>
    log(`我的：打不开 ${route}`, error),
  );
}

/** The list of today's tasks; observes the counters, so new counts redraw only it. */
const TaskList = observer(function TaskList({
  energy,
  analytics,
}: {
  energy: ReturnType<MyPageDeps['energy']>;
  analytics: MyPageDeps['analytics'];
}) {
  return (
    <div className={styles.tasks} data-testid="task-list">
      {energy.taskList.map((task) => (
        <TaskCell
          key={task.id}
          title={task.title}
          reward={`+ ${task.reward}`}
          description={task.description}
          limitText={task.limitText}
          count={String(energy.currentCount(task.id))}
          maxCount={task.maxCount}
          onTap={() => openTask(task)}
          analytics={analytics}
        />
      ))}
    </div>
  );
});

/** A value over its label; the value as the server sent it. */
function Value({ value, label, onTap }: { value: string; label: string; onTap?: () => void }) {
  const body = (
    <>
      <ServerText className={styles.value} text={value} />
      <span className={styles.label}>{label}</span>
    </>
  );
  return onTap === undefined ? (
    <div className={styles.column}>{body}</div>
  ) : (
    <button type="button" className={styles.column} onClick={onTap}>
      {body}
    </button>
  );
}

/**
 * The tab 我的: the user's avatar, nickname and membership, money and energy balances, the entries
 * leading on from them, and today's energy tasks. The header is read from the stored record at each
 * build and drawn again when a refresh ends, or when the record changes elsewhere (a new nickname or
 * avatar set on the profile page shows here on the way back).
 */
export const MyPage = observer(function MyPage(props: MyPageProps) {
  const [deps] = useState<MyPageDeps>(() => ({
    userInfo: props.deps?.userInfo ?? UserInfoStore.instance,
    analytics: props.deps?.analytics ?? MyJanalytics.instance,
    energy: props.deps?.energy ?? (() => new EnergyDetailStore()),
  }));
  const [energy] = useState(() => deps.energy());
  const [, setBuild] = useState(0);
  const attached = useRef(false);

  const onInit = async () => {
    await deps.userInfo.getUserInfo();
    if (UserStore.isLogin) {
      await energy.fetchTodayTaskLog();
    }
    if (attached.current) {
      setBuild((n) => n + 1);
    }
  };

  useEffect(() => {
    attached.current = true;
    onInit().catch((error: unknown) => log('我的：刷新失败', error));
    return () => {
      attached.current = false;
      if (UserStore.isLogin) {
        energy.fetchTodayTaskLog().catch((error: unknown) => log('我的：任务刷新失败', error));
      }
    };
    // Runs once per mount, as the page's first refresh and its last task fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const info = UserStore.info;
  const loggedIn = UserStore.isLogin;
  const isVip = UserStore.isVip;
  const balance = (value: string | null | undefined, absent = '0') =>
    loggedIn ? (value ?? absent) : NO_VALUE;
  // Sends the event (when given) and opens `name` when logged in, "/login" alone otherwise.
  const withLogin = (name: string, event?: CountEventer) => () => {
    if (!UserStore.isLogin) {
      open('/login');
      return;
    }
    if (event !== undefined) {
      deps.analytics.onCountEvent(event);
    }
    open(name);
  };
  const always = (name: string, event: CountEventer) => () => {
    deps.analytics.onCountEvent(event);
    open(name);
  };
  const img = info?.img ?? '';

  return (
    <div className={styles.page} data-testid="my-page">
      <PullToRefresh
        onRefresh={async () => {
          if (attached.current) {
            await onInit();
          }
        }}
      >
        <div
          className={styles.header}
          style={{ backgroundImage: `url(${asset('images/member_center/top_bg.jpg')})` }}
        >
          <div className={styles.titleLine}>
            <h1 className={styles.title}>我的</h1>
            <button
              type="button"
              className={styles.settings}
              aria-label="设置"
              onClick={withLogin('/member-center/set')}
            >
              <img src={asset('images/member_center/top_set.png')} alt="" />
            </button>
          </div>
          <button
            type="button"
            className={styles.profile}
            data-testid="profile-line"
            onClick={withLogin(
              '/member-center/account-info',
              CountEventer.PERSONAL_CENTER_PERSONAL_INFORMATION,
            )}
          >
            <span
              className={styles.avatar}
              style={{ backgroundImage: `url(${asset('images/member_center/headface_default.png')})` }}
            >
              {img === '' ? null : <FadeInImage key={img} src={img} />}
            </span>
            <ServerText
              className={styles.nickname}
              style={{ color: isVip ? MEMBER_COLOR : '#ffffff' }}
              text={loggedIn ? (info?.nickname ?? '') : '未登录'}
              data-testid="nickname"
            />
            <img className={styles.forward} src={asset('images/member_center/top_back_btn.png')} alt="" />
          </button>
          <div className={styles.card}>
            <button
              type="button"
              className={styles.memberLine}
              onClick={withLogin('/member-center/member-vip', CountEventer.PERSONAL_CENTER_MEMBER_CENTER)}
            >
              <img className={styles.level} src={asset('images/member_center/level.png')} alt="" />
              <span className={styles.memberState} data-testid="member-state">
                {isVip ? 'VIP' : '普通用户'}
              </span>
              <span className={styles.rights}>了解会员权益</span>
              <img
                className={styles.rightsArrow}
                src={asset('images/member_center/top_back_btn.png')}
                alt=""
              />
            </button>
            <div className={styles.moneyLine}>
              <Value value={balance(info?.money)} label="红包余额" />
              <Value value={balance(info?.todayMoney, '0.00')} label="今日收益" />
              <div className={styles.buttons}>
                <button
                  type="button"
                  className={styles.withdraw}
                  onClick={withLogin('/red-withdraw', CountEventer.RED_ENVELOPE_AFFILIATED_MOLECULE)}
                >
                  提现
                </button>
                <button
                  type="button"
                  className={styles.grab}
                  onClick={always('/red-envelope-page', CountEventer.PERSONAL_CENTER_GRAB_RED_ENVELOPE)}
                >
                  抢红包
                </button>
              </div>
            </div>
          </div>
        </div>
        <div className={styles.energyLine}>
          <div className={styles.energyCard}>
            <Value
              value={balance(info?.countGold)}
              label="总能量(明细)"
              onTap={withLogin('/energy-detail', CountEventer.PERSONAL_CENTER_TOTAL_ENERGY)}
            />
            <Value value={balance(info?.todayGold)} label="今日能量" />
            <Value value={balance(info?.gold)} label="可用能量" />
          </div>
          <button type="button" className={styles.anchor} onClick={withLogin('/my_anchor')}>
            <img src={asset('sendora/live/anchor.png')} alt="" />
            <span>我的主播</span>
          </button>
        </div>
        <button
          type="button"
          className={styles.strategy}
          onClick={always('/red-envelope-strategy', CountEventer.PERSONAL_CENTER_ENERGY_STRATEGY)}
        >
          能量攻略：能力如何获取？有啥用？
        </button>
        <TaskList energy={energy} analytics={deps.analytics} />
      </PullToRefresh>
    </div>
  );
});

/** The avatar at `src`, faded in over the default head once it has loaded. */
function FadeInImage({ src }: { src: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className={[styles.avatarImage, loaded ? styles.loaded : ''].join(' ')}
      src={src}
      alt=""
      data-testid="avatar"
      onLoad={() => setLoaded(true)}
    />
  );
}
