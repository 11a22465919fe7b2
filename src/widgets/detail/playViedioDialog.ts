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
 * A failed play rejects the returned promise. A page that knows no stream address for a running
 * match passes `hasAddress` false: it hears "no stream" rather than opening an empty player.
 */
export async function playViedioDialog(
  analytics: Pick<MyJanalytics, 'onCountEvent'>,
  close: () => void,
  haveLive: string | null,
  play: () => Promise<void>,
  setWatchViedio: () => void,
  currentStatus: string | null,
  hasAddress = true,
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
    if (!hasAddress) {
      tell('该场比赛暂无' + '直播');
      return;
    }
    await play();
    analytics.onCountEvent(CountEventer.EVENT_DETAILS_LIVE_BROADCAST);
    setWatchViedio();
  }
}

/** What the video button reads of a detail store (e-sports, football or basketball). */
export interface VideoButtonDetails {
  /** The loaded match detail; null while none is loaded. */
  result: { haveLive: string | null; currentStatus: string | null } | null;
  /** Called without a value, flips the store's `watchViedio`. */
  setWatchViedio: () => void;
}

/** `playViedioDialog` over a detail store: its `haveLive`, `currentStatus` and watch flag. */
export function playDetailVideo(
  analytics: Pick<MyJanalytics, 'onCountEvent'>,
  close: () => void,
  details: VideoButtonDetails,
  play: () => Promise<void>,
  hasAddress = true,
): Promise<void> {
  const result = details.result;
  return playViedioDialog(
    analytics,
    close,
    result?.haveLive ?? null,
    play,
    () => details.setWatchViedio(),
    result?.currentStatus ?? null,
    hasAddress,
  );
}
