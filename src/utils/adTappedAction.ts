import { showErrorDialog } from './dialogHost';
import { launchURL } from './helpers';
import { log } from '@/platform/logger';
import { openDetailPage } from './detailRoutes';

/** What a tap may hand on beside its target: a banner's live room, which changes nothing here. */
export interface AdTapExtras {
  liveInfo?: unknown;
}

/** Text of a failed open: the platform's message, or the one text `launchURL` gives. */
function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : '不能打开该链接!';
}

/**
 * Acts on a tap on an ad or banner by its jump type: "2" opens `url` in the system browser
 * (http and https only; a failure shows the error dialog for 2 s), "3" the football detail of
 * match `id`, "4" the basketball detail, "5" the news article `id`, "6" the e-sports detail;
 * "1" and every other type do nothing.
 */
export function adTappedAction(
  jumpType: string | null,
  id: string | null,
  url: string | null,
  // Accepted for the banners that carry a room; never read.
  _extras: AdTapExtras = {},
): void {
  switch (jumpType) {
    case '2': {
      const address = url ?? '';
      log('跳转广告:' + address);
      // launchURL refuses every scheme but http and https.
      launchURL(address).catch((error: unknown) => showErrorDialog(failureText(error), 2));
      return;
    }
    case '3':
      void openDetailPage('FootballDetail', { type: '2', matchType: '1', id: id ?? '' });
      return;
    case '4':
      void openDetailPage('BasketballDetail', { type: '2', matchType: '2', id: id ?? '' });
      return;
    case '5':
      void openDetailPage('NewsDetail', { newsId: id ?? '' });
      return;
    case '6':
      void openDetailPage('GamingDetails', { type: '1', matchType: '11', id: id ?? '' });
      return;
    default:
      return;
  }
}
