import { CountEventer, type MyJanalytics } from '@/utils/MyJanalytics';
import { MyMessageDialog } from '@/widgets/my_dialog';

/** Status codes of a match detail. */
const FINISHED = '2';
const NOT_STARTED = '0';
const IN_PLAY = '1';

function tell(message: string): void {
  new MyMessageDialog({ message }).show();
}

/**
 * What a detail header's video / live button does: closes the panels, then refuses a finished
 * match, one without a stream ("0"; null counts as a stream) and one not started, in that order;
 * a match in play is played, counted and marked watched, the last two only after play succeeded.
 * A failed play rejects the returned promise.
 */
export async function playViedioDialog(
  analytics: Pick<MyJanalytics, 'onCountEvent'>,
  close: () => void,
  haveLive: string | null,
  play: () => Promise<void>,
  setWatchViedio: () => void,
  currentStatus: string | null,
): Promise<void> {
  close();
  if (currentStatus === FINISHED) {
    tell('该场比赛已结束');
    return;
  }
  if (haveLive === '0') {
    tell('该场比赛暂无' + '直播');
    return;
  }
  if (currentStatus === NOT_STARTED) {
    tell('该比赛暂未开始');
    return;
  }
  if (currentStatus === IN_PLAY) {
    await play();
    analytics.onCountEvent(CountEventer.EVENT_DETAILS_LIVE_BROADCAST);
    setWatchViedio();
  }
}
