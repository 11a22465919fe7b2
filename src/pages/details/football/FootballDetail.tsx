import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { BallChatTab, BallLandscape, BallPortrait, TabPager } from '../ball/BallViews';
import { FootballHeader } from './FootballHeader';
import { FootballIntelligenceTab } from './FootballIntelligenceTab';
import { FootballLineupTab } from './FootballLineupTab';
import { FootballRecordTab } from './FootballRecordTab';
import { FootballSituationTab } from './FootballSituationTab';
import { useDetailPage, useMatchPageArguments } from '../detailPageCore';
import {
  createFootballState,
  FOOTBALL_DATA_TABS,
  FOOTBALL_TABS,
  type FootballDetailState,
} from './FootballDetailState';

/** The route arguments of the page. */
export interface FootballDetailProps {
  /** The match key: type "2", matchType "1" and the match id. */
  params: FootballDetailService;
  /** The tapped list row, shown until the detail answers; null from a push, an ad or a scheme card. */
  detailData: object | null;
  /** The detail answer sent with the tap, taken instead of a request of the page's own. */
  answer?: Promise<FootballDetailResponse> | null;
}

const DataTab = observer(function DataTab(props: { state: FootballDetailState }) {
  const { data, page } = props.state;
  return (
    <TabPager
      titles={FOOTBALL_DATA_TABS}
      selected={data.index}
      onSelect={data.select}
      bar="pill"
      testId="football-data-tabs"
    >
      {[
        <FootballRecordTab key="record" store={page.store} />,
        <FootballLineupTab key="lineup" store={page.store} />,
      ]}
    </TabPager>
  );
});

const Portrait = observer(function Portrait(props: { state: FootballDetailState }) {
  const { page } = props.state;
  return (
    <BallPortrait
      state={page}
      sport="football"
      header={<FootballHeader state={page} />}
      titles={FOOTBALL_TABS}
    >
      {[
        <FootballSituationTab key="situation" store={page.store} />,
        <BallChatTab key="chat" state={page} />,
        <DataTab key="data" state={props.state} />,
        <FootballIntelligenceTab key="intelligence" store={page.store} />,
      ]}
    </BallPortrait>
  );
});

/** The football match page: header, the tabs 赛况, 聊天, 数据 and 情报; the landscape player while the screen is wide. */
export const FootballDetail = observer(function FootballDetail(props: FootballDetailProps) {
  const [state] = useState(() =>
    createFootballState(props.params, props.detailData, undefined, props.answer ?? null),
  );
  const landscape = useDetailPage(state.page);
  return landscape ? (
    <BallLandscape
      video={state.page.video}
      details={state.page.store}
      onClose={() => state.page.closeVideo()}
      testId="football-landscape"
    />
  ) : (
    <Portrait state={state} />
  );
});

/** The page of the route "/football-detail", read from its route arguments `{ key, row, answer }`. */
export function FootballDetailRoute() {
  const args = useMatchPageArguments(FootballDetailService, 'football page');
  return args === null ? null : (
    <FootballDetail
      params={args.key}
      detailData={args.row}
      answer={args.answer as Promise<FootballDetailResponse> | null}
    />
  );
}
