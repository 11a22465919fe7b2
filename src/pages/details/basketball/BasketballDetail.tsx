import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DetailService } from '@/services/match/DetailService';
import { BallChatTab, BallLandscape, BallPortrait } from '../ball/BallViews';
import { BASKETBALL_TABS, BasketballDetailState } from './BasketballDetailState';
import { BasketballHeader } from './BasketballHeader';
import { DataTab } from './DataTab';
import { IntelligenceTab } from './IntelligenceTab';
import { OddsTab } from './OddsTab';
import { SituationTab } from './SituationTab';
import { StatisticsTab } from './StatisticsTab';
import { useDetailPage, useMatchPageArguments } from '../detailPageCore';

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
    <BallPortrait
      state={page}
      sport="basketball"
      header={<BasketballHeader state={state} />}
      titles={BASKETBALL_TABS}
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
        <OddsTab key="odds" store={store} kindIndex={state.oddsIndex} onKindChange={state.selectOddsKind} />,
      ]}
    </BallPortrait>
  );
});

/** The basketball match page: header, the six tabs, the chat bar on 聊天; the landscape player while the screen is wide. */
export const BasketballDetail = observer(function BasketballDetail(props: BasketballDetailProps) {
  const [state] = useState(() => new BasketballDetailState(props.params, props.detailData));
  useEffect(() => state.startFeeds(), [state]);
  const landscape = useDetailPage(state.page);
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
