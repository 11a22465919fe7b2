import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore, type UIEvent } from 'react';
import { useBackHandler, useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import { DetailService } from '@/services/match/DetailService';
import { EnergyCountdown, showRanking } from '@/widgets/detail';
import { ChatBar } from '../ChatBar';
import { ChatRoomList, NoticeBar } from '../ChatRoomList';
import shared from '../details.module.css';
import { SwipePages } from './basketballWidgets';
import { BASKETBALL_TABS, BasketballDetailState, CHAT_TAB } from './BasketballDetailState';
import { BasketballHeader, VideoArea } from './BasketballHeader';
import { DataTab } from './DataTab';
import { IntelligenceTab } from './IntelligenceTab';
import { OddsTab } from './OddsTab';
import { SituationTab } from './SituationTab';
import { StatisticsTab } from './StatisticsTab';
import styles from './BasketballDetail.module.css';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen is wider than high. */
function useWideScreen(): boolean {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth > window.innerHeight);
}

/** The route arguments of the page. */
export interface BasketballDetailProps {
  /** The match key: type "2", matchType "2" and the match id. */
  params: DetailService;
  /** The tapped list row, shown until the detail answers; null from a push or an ad. */
  detailData: object | null;
}

type Props = { state: BasketballDetailState };

const TabBar = observer(function TabBar({ state }: Props) {
  return (
    <div className={styles.tabBar} role="tablist">
      {BASKETBALL_TABS.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={state.tabIndex === i}
          className={state.tabIndex === i ? styles.selectedTab : styles.tab}
          onClick={() => state.selectTab(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

const ChatBody = observer(function ChatBody({ state }: Props) {
  return (
    <div className={styles.chatBody}>
      <NoticeBar />
      <div className={shared.chatArea} onClick={() => state.close()}>
        <ChatRoomList chat={state.chat} roomName={state.roomName} />
      </div>
    </div>
  );
});

const Bodies = observer(function Bodies({ state }: Props) {
  const { store } = state;
  // Downward lists fold the header at a third of the screen; any body back at its top unfolds it.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (store.watchViedio || store.watchAnimation || target.dataset.testid === 'chat-list') {
      return;
    }
    if (target.scrollTop >= window.innerHeight / 3 && store.isHide) {
      store.setIsHide(false);
    } else if (target.scrollTop <= 0 && !store.isHide) {
      log('滑动到最顶部');
      store.setIsHide(true);
    }
  };
  return (
    <div className={styles.bodies} onScrollCapture={onScroll}>
      <SwipePages index={state.tabIndex}>
        <SituationTab store={store} />
        <StatisticsTab store={store} side={state.sideIndex} onSideChange={state.selectSide} />
        <ChatBody state={state} />
        <DataTab store={store} />
        <IntelligenceTab store={store} />
        <OddsTab store={store} kindIndex={state.oddsIndex} onKindChange={state.selectOddsKind} />
      </SwipePages>
    </div>
  );
});

const ChatOverlay = observer(function ChatOverlay({ state }: Props) {
  if (!state.chat.showInput || state.tabIndex !== CHAT_TAB) {
    return null;
  }
  return (
    <>
      <ChatBar host={state} />
      <button
        type="button"
        className={shared.rankingButton}
        aria-label="会员排行"
        onClick={() => showRanking(state.goldRank)}
      >
        <img src="assets/sendora/single_field/vip_icon.png" alt="" />
      </button>
    </>
  );
});

const Landscape = observer(function Landscape({ state }: Props) {
  const portrait = () => {
    state.video.portraitUp().catch((error: unknown) => log('竖屏失败', error));
  };
  return (
    <div className={styles.landscape} data-testid="basketball-landscape">
      <VideoArea
        className={styles.landscapeVideo}
        state={state}
        zoom={portrait}
        onClose={() => {
          state.video.closeVideo();
          portrait();
        }}
      />
    </div>
  );
});

const Portrait = observer(function Portrait({ state }: Props) {
  return (
    <EnergyCountdown taskId="3" id={state.params.id ?? ''}>
      <div className={styles.page} data-testid="basketball-detail">
        <div className={styles.column}>
          <BasketballHeader state={state} />
          <TabBar state={state} />
          <Bodies state={state} />
        </div>
        <ChatOverlay state={state} />
      </div>
    </EnergyCountdown>
  );
});

/** The basketball match page: header, six tabs, chat bar on 聊天; the landscape player while the screen is wide. */
export const BasketballDetail = observer(function BasketballDetail(props: BasketballDetailProps) {
  const [state] = useState(() => new BasketballDetailState(props.params, props.detailData));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { isVisible } = useNavigatorEntry();
  useEffect(() => {
    state.setVisible(isVisible);
  }, [state, isVisible]);
  const wide = useWideScreen();
  const landscape = (wide || state.video.landscape) && state.store.watchViedio;
  useBackHandler(() => {
    if (!landscape) {
      return true;
    }
    state.video.portraitUp().catch((error: unknown) => log('竖屏失败', error));
    return false;
  });
  return landscape ? <Landscape state={state} /> : <Portrait state={state} />;
});

/** The page of the route "/basketball-detail", read from its route arguments `{ key, row }`. */
export function BasketballDetailRoute() {
  const { arguments: args } = useNavigatorEntry();
  const fields = (typeof args === 'object' && args !== null ? args : {}) as { key?: unknown; row?: unknown };
  if (!(fields.key instanceof DetailService)) {
    log('basketball page opened without a match key');
    return null;
  }
  const row = typeof fields.row === 'object' ? fields.row : null;
  return <BasketballDetail params={fields.key} detailData={row} />;
}
