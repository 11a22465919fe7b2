import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DetailService } from '@/services/match/DetailService';
import { adsWidget, EnergyCountdown } from '@/widgets/detail';
import { ChatBar, RankingButton } from '../ChatBar';
import { ChatRoomList, NoticeBar } from '../ChatRoomList';
import shared from '../details.module.css';
import { GamingDetailsState } from './GamingDetailsState';
import { GamingHeader } from './GamingHeader';
import { BallLandscape } from '../ball/BallViews';
import styles from './GamingDetails.module.css';
import { useDetailPage, useMatchPageArguments } from '../detailPageCore';

/** The route arguments of the page. */
export interface GamingDetailsProps {
  /** The match key: type "1", the game type and the game id. */
  params: DetailService;
  /** The tapped list row, shown until the detail answers; null from a push or the news page. */
  detailData: object | null;
}

const Portrait = observer(function Portrait(props: { state: GamingDetailsState }) {
  const { state } = props;
  return (
    <EnergyCountdown taskId="3" id={state.params.id ?? ''}>
      <div className={styles.page} data-testid="gaming-details">
        <div className={styles.column}>
          <div onClick={() => state.close()}>
            <GamingHeader state={state} />
            {adsWidget(state.ads)}
            <NoticeBar />
          </div>
          <div className={shared.chatArea} onClick={() => state.close()}>
            <ChatRoomList chat={state.chat} roomName={state.roomName} />
          </div>
        </div>
        <ChatBar host={state} />
        <RankingButton goldRank={state.goldRank} />
      </div>
    </EnergyCountdown>
  );
});

/** The e-sports match page: header, ad, notice and chat room; the landscape player while the screen is wide. */
export const GamingDetails = observer(function GamingDetails(props: GamingDetailsProps) {
  const [state] = useState(() => new GamingDetailsState(props.params, props.detailData));
  const landscape = useDetailPage(state);
  return landscape ? (
    <BallLandscape
      video={state.video}
      details={state.store}
      onClose={() => state.video.closeVideo()}
      testId="gaming-landscape"
    />
  ) : (
    <Portrait state={state} />
  );
});

/** The page of the route "/gaming-detail", read from its route arguments `{ key, row }`. */
export function GamingDetailsRoute() {
  const args = useMatchPageArguments(DetailService, 'e-sports page');
  return args === null ? null : <GamingDetails params={args.key} detailData={args.row} />;
}
