import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import type { LevelList } from '@/services/red_envelope/LevelList';
import { RedStore } from '@/stores/red_envelope/RedStore';
import { copyToClipboard, isEmptyString } from '@/utils/helpers';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { GradientBar } from '@/widgets/GradientBar';
import { LoadingPage } from '@/widgets/LoadingPage';
import { showLoadingDialog } from '@/widgets/my_dialog/LoadingDialog';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { NoDataPage } from '@/widgets/NoDataPage';
import { ServerText } from '@/widgets/ServerText';
import { useSnapTabs } from '@/widgets/useSnapTabs';
import snap from '@/widgets/snapPager.module.css';
import { AttachmentMemberItem } from './AttachmentMemberItem';
import { joinedText } from './memberItem';
import { OriginalMemberItem } from './OriginalMemberItem';
import { redAsset } from './TxtItem';
import styles from './MemberLevel.module.css';

/** What the member level page reads and calls of the shared store, analytics and clipboard. */
export interface MemberLevelDeps {
  red: Pick<
    RedStore,
    | 'result'
    | 'loading'
    | 'isLoading'
    | 'molecules'
    | 'complete'
    | 'reset'
    | 'pull'
    | 'push'
    | 'setInviteCode'
    | 'addMoleculeGroup'
  >;
  analytics: Pick<MyJanalytics, 'onCountEvent'>;
  copy: (text: string) => Promise<void>;
}

/** Props of `MemberLevel`. */
export interface MemberLevelProps {
  /** The tab shown first: 0 原始分子, 1 附属分子. */
  type?: 0 | 1;
  /** Replacements of the shared parts (tests); the app's own by default. */
  deps?: Partial<MemberLevelDeps>;
}

const TAB_LABELS = ['原始分子', '附属分子'] as const;

function resolveDeps(given: Partial<MemberLevelDeps>): MemberLevelDeps {
  return {
    red: given.red ?? RedStore.instance,
    analytics: given.analytics ?? MyJanalytics.instance,
    copy: given.copy ?? ((text) => copyToClipboard(text)),
  };
}

/** The text of a failed join: the server's message for a refusal, else the error's own. */
function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The leader shown: "AI智子" without packet data or for the default team, else the team's name. */
export function leaderText(teamName: string | null | undefined, hasData: boolean): string {
  return !hasData || teamName === '母分子团' ? 'AI智子' : (teamName ?? '');
}

/** The page's taps: join, copy, become a leader, the user centre. */
class MemberLevelActions {
  constructor(readonly deps: MemberLevelDeps) {}

  /** "加入": nothing without a code; else the join under a loading dialog, an error toast on failure. */
  async join(): Promise<void> {
    const { red, analytics } = this.deps;
    if (!red.complete) {
      return;
    }
    const dialog = showLoadingDialog('正在提交...');
    try {
      await red.addMoleculeGroup();
      analytics.onCountEvent(CountEventer.RED_ENVELOPE_JOIN);
      dialog.close();
    } catch (error) {
      dialog.close();
      log('加入分子团失败', failureMessage(error));
      new MyErrorDialog({ message: failureMessage(error) }).show();
    }
  }

  /** "复制": counted first, then the own code to the clipboard (an empty code copies nothing). */
  copyCode(code: string): void {
    this.deps.analytics.onCountEvent(CountEventer.RED_ENVELOPE_MY_INVITATION_CODE);
    this.deps.copy(code).catch((error: unknown) => log('复制邀请码失败', failureMessage(error)));
  }

  /** "我要当团长": counted first, then the member centre. */
  beLeader(): void {
    this.deps.analytics.onCountEvent(CountEventer.RED_ENVELOPE_I_WANT_TO_BE_THE_HEAD);
    GlobalNavigator.pushNamed('/member-center/member-vip').catch((error: unknown) =>
      log('打不开会员中心', failureMessage(error)),
    );
  }

  /** The user-centre button: the tab shell alone, on 我的. */
  userCenter(): void {
    GlobalNavigator.pushNamedAndRemoveUntil('/member-center', () => false).catch((error: unknown) =>
      log('打不开个人中心', failureMessage(error)),
    );
  }
}

/** The team header: shares, counts and the leader, and "我要当团长" for anyone but a leader. */
const TeamHeader = observer(function TeamHeader({ actions }: { actions: MemberLevelActions }) {
  const result = actions.deps.red.result;
  const side = (share: string, caption: string, count: string | null | undefined, testId: string) => (
    <div className={styles.side}>
      <span>团长独享</span>
      <span>
        <b>{share}</b>红包成分
      </span>
      <span className={styles.sideCaption}>{caption}</span>
      <span>
        <ServerText className={styles.count} text={count ?? '0'} data-testid={testId} />人
      </span>
    </div>
  );
  return (
    <div
      className={styles.team}
      style={{
        backgroundImage: `url(${redAsset('assets/images/red_envelope/member_level/member_all.png')})`,
      }}
    >
      {result?.identity === '团长' ? null : (
        <button
          type="button"
          className={styles.leaderButton}
          style={{
            backgroundImage: `url(${redAsset('assets/images/red_envelope/member_level/top_btn.png')})`,
          }}
          onClick={() => actions.beLeader()}
        >
          我要当团长
        </button>
      )}
      {side('10%', '原子分子', result?.oneLevelNumber, 'one-level-number')}
      <div className={styles.middle}>
        <span>本团团长</span>
        <ServerText
          className={styles.leader}
          text={leaderText(result?.teamName, result !== null)}
          data-testid="leader"
        />
      </div>
      {side('5%', '附属分子', result?.twoLevelNumber, 'two-level-number')}
    </div>
  );
});

/** The invite band: the join form or the inviter, and the own code with "复制". */
const InviteBand = observer(function InviteBand({ actions }: { actions: MemberLevelActions }) {
  const { red } = actions.deps;
  const result = red.result;
  // The field keeps what was typed (a failed join leaves it); the store keeps it trimmed.
  const [typed, setTyped] = useState('');
  const ownCode = result?.inviteCode ?? '';
  return (
    <div className={styles.band}>
      {isEmptyString(result?.beInviteCode) ? (
        <div className={styles.box} data-testid="join-box">
          <span className={styles.caption}>加入分子团</span>
          <div className={styles.joinRow}>
            <input
              className={styles.codeField}
              type="text"
              placeholder="团长邀请码"
              value={typed}
              onChange={(event) => {
                setTyped(event.target.value);
                red.setInviteCode(event.target.value);
              }}
            />
            <button type="button" className={styles.smallButton} onClick={() => void actions.join()}>
              加入
            </button>
          </div>
        </div>
      ) : (
        <div className={styles.box} data-testid="inviter-box">
          <span className={styles.caption}>邀请人</span>
          <ServerText className={styles.code} text={result?.beInviteName ?? ''} data-testid="inviter" />
        </div>
      )}
      <div className={styles.box}>
        <span className={styles.caption}>我的邀请码</span>
        <div className={styles.joinRow}>
          <ServerText className={styles.code} text={ownCode} data-testid="own-code" />
          <button type="button" className={styles.smallButton} onClick={() => actions.copyCode(ownCode)}>
            复制
          </button>
        </div>
      </div>
    </div>
  );
});

/** One tab's rows in one card. */
function MemberCard({ tab, rows }: { tab: 0 | 1; rows: readonly LevelList[] }) {
  return (
    <div className={styles.card}>
      {rows.map((row, i) =>
        tab === 0 ? (
          <OriginalMemberItem
            key={`${row.id ?? ''}-${i}`}
            img={row.img}
            nickname={row.nickname}
            joined={joinedText(row.createTime)}
            inviteNumber={row.inviteNumber}
          />
        ) : (
          <AttachmentMemberItem
            key={`${row.id ?? ''}-${i}`}
            img={row.img}
            nickname={row.nickname}
            joined={joinedText(row.createTime)}
          />
        ),
      )}
    </div>
  );
}

/** One tab: the loading view in the first load, the empty view, or the pulled and paged list. */
const MemberTab = observer(function MemberTab(props: {
  tab: 0 | 1;
  red: MemberLevelDeps['red'];
  onPull: () => void;
}) {
  const { tab, red } = props;
  const rows = red.molecules[tab];
  let body;
  if (red.loading && !red.isLoading) {
    body = <LoadingPage />;
  } else if (rows.length === 0) {
    body = <NoDataPage vertical={0} />;
  } else {
    // At the end of the list (within 1 px), the next pages of the levels still short.
    const onScroll = (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
        red.push().catch((error: unknown) => log('成员翻页失败', failureMessage(error)));
      }
    };
    body = (
      <div className={styles.scroller} onScroll={onScroll} data-testid={`member-list-${tab}`}>
        <PullToRefresh
          onRefresh={() => {
            props.onPull();
            return Promise.resolve();
          }}
        >
          <MemberCard tab={tab} rows={rows} />
        </PullToRefresh>
      </div>
    );
  }
  return (
    <div className={`${snap.page} ${styles.tabPage}`} role="tabpanel" aria-label={TAB_LABELS[tab]}>
      {body}
    </div>
  );
});

/** The 分子团 page ("/member-center/primitive-molecule", "/member-center/subsidiary-molecule"). */
export function MemberLevel(props: MemberLevelProps) {
  const [actions] = useState(() => new MemberLevelActions(resolveDeps(props.deps ?? {})));
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const tabs = useSnapTabs(pager, props.type ?? 0);
  const { red } = actions.deps;

  useLayoutEffect(() => {
    mounted.current = true;
    red.reset();
    red.pull().catch((error: unknown) => log('成员加载失败', failureMessage(error)));
    return () => {
      mounted.current = false;
    };
  }, [red]);
  // The refresh: the indicator closes at once; the rows change when the reload has arrived.
  const onPull = () => {
    if (mounted.current) {
      red.pull().catch((error: unknown) => log('成员刷新失败', failureMessage(error)));
    }
  };

  return (
    <div className={styles.page} data-testid="member-level">
      <GradientBar
        title="能量红包"
        trailing={
          <button
            type="button"
            className={styles.userCenter}
            aria-label="个人中心"
            onClick={() => actions.userCenter()}
          >
            <img src={redAsset('assets/images/red_envelope/top_member_icon.png')} alt="" />
          </button>
        }
      />
      <TeamHeader actions={actions} />
      <InviteBand actions={actions} />
      <div className={styles.tabBar} role="tablist">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tabs.index === i}
            className={tabs.index === i ? styles.chosen : undefined}
            onClick={() => tabs.goTo(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={`${snap.pager} ${styles.pager}`} ref={pager}>
        <MemberTab tab={0} red={red} onPull={onPull} />
        <MemberTab tab={1} red={red} onPull={onPull} />
      </div>
    </div>
  );
}
