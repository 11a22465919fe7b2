import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DetailService } from '@/services/match/DetailService';
import { EnergyCountdown } from '@/widgets/detail';
import {
  BallChatOverlay,
  BallChatTab,
  BallLandscape,
  FoldListener,
  TabPager,
  useBallPage,
} from '../ball/BallViews';
import ball from '../ball/ball.module.css';
import { BASKETBALL_TABS, BasketballDetailState } from './BasketballDetailState';
import { BasketballHeader } from './BasketballHeader';
import { DataTab } from './DataTab';
import { IntelligenceTab } from './IntelligenceTab';
import { OddsTab } from './OddsTab';
import { SituationTab } from './SituationTab';
import { StatisticsTab } from './StatisticsTab';
import { useMatchPageArguments } from '../detailPageCore';

/** The route arguments of the page. */
export interface BasketballDetailProps {
  /** The match key: type "2", matchType "2" and the match id. */
  params: DetailService;
  /** The tapped list row, shown until the detail answers; null from a push or an ad. */
  detailData: object | null;
}

type Props = { state: BasketballDetailState };

const Portrait = observer(function Portrait({ state }: Props) {
  const { page, store } = state;
  return (
    <EnergyCountdown taskId="3" id={page.room.id}>
      <div className={ball.page} data-testid="basketball-detail">
        <div className={ball.column}>
          <div onClick={() => page.close()}>
            <BasketballHeader state={state} />
          </div>
          <FoldListener state={page} className={ball.fold}>
            <TabPager
              titles={BASKETBALL_TABS}
              selected={page.tab}
              onSelect={page.selectTab}
              testId="basketball-tabs"
            >
              {[
                <SituationTab key="situation" store={store} />,
                <StatisticsTab
                  key="statistics"
                  store={store}
                  side={state.sideIndex}
                  onSideChange={state.selectSide}
                />,
                <BallChatTab key="chat" state={page} />,
                <DataTab key="data" store={store} />,
                <IntelligenceTab key="intelligence" store={store} />,
                <OddsTab
                  key="odds"
                  store={store}
                  kindIndex={state.oddsIndex}
                  onKindChange={state.selectOddsKind}
                />,
              ]}
            </TabPager>
          </FoldListener>
        </div>
        <BallChatOverlay state={page} />
      </div>
    </EnergyCountdown>
  );
});

/** The basketball match page: header, the six tabs, the chat bar on 聊天; the landscape player while the screen is wide. */
export const BasketballDetail = observer(function BasketballDetail(props: BasketballDetailProps) {
  const [state] = useState(() => new BasketballDetailState(props.params, props.detailData));
  useEffect(() => state.startFeeds(), [state]);
  const landscape = useBallPage(state.page);
  return landscape ? (
    <BallLandscape
      video={state.page.video}
      details={state.store}
      onClose={() => state.page.closeVideo()}
      testId="basketball-landscape"
    />
  ) : (
    <Portrait state={state} />
  );
});

/** The page of the route "/basketball-detail", read from its route arguments `{ key, row }`. */
export function BasketballDetailRoute() {
  const args = useMatchPageArguments(DetailService, 'basketball page');
  return args === null ? null : <BasketballDetail params={args.key} detailData={args.row} />;
}
