import { makeAutoObservable, runInAction } from 'mobx';
import { useEffect, useSyncExternalStore } from 'react';
import { ChatConfig } from '@/configs/ChatConfig';
import { appInfo } from '@/platform/app_info';
import { keyboard } from '@/platform/keyboard';
import type { MatchPageArguments } from '@/navigator/detailOpener';
import { useBackHandler, useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import { eventBus, SmallWindowsPlayerEvent } from '@/services/event_bus/eventBus';
import { isCurrentOnDatailStorage } from '@/services/storage/storedKeys';
import type { ADStore } from '@/stores/ad_store/AdStore';
import type { ChatStore } from '@/stores/chat_store/ChatStore';
import type { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { UserStore } from '@/stores/users/UserStore';
import { cleanFocus } from '@/utils/helpers';
import { MyErrorDialog } from '@/widgets/my_dialog';
import type { DetailVideo } from './DetailVideo';

/**
 * The soft keyboard, the chat input's text and the two chat panels of a match page: at most one of
 * keyboard, emoji panel and phrase panel is open; the panel of the chosen mode opens once the
 * keyboard is gone.
 */
export class ChatPanels {
  /** The soft keyboard is up. */
  isKeyboardShown = false;
  /** The text in the chat input. */
  draft = '';

  readonly #chat: ChatStore;

  /** Bound to the shared chat store. */
  constructor(chat: ChatStore) {
    this.#chat = chat;
    makeAutoObservable(this, {}, { autoBind: true, name: '_ChatPanels' });
  }

  /** Follows the keyboard; returns the function that stops. */
  listen(): () => void {
    return keyboard.listen(
      () => this.#shown(),
      () => this.#hidden(),
    );
  }

  #shown(): void {
    this.isKeyboardShown = true;
  }

  #hidden(): void {
    this.isKeyboardShown = false;
    const chat = this.#chat;
    if (chat.current === 1) {
      chat.setShowEmoji(!chat.showEmoji);
    } else if (chat.current === 2) {
      chat.setShowCommonQuotations(!chat.showCommonQuotations);
    }
  }

  /** Sets the text of the chat input. */
  setDraft(text: string): void {
    this.draft = text;
  }

  /** Puts a line that was not delivered back into the input, above what was typed since. */
  putBack(text: string): void {
    this.draft = this.draft === '' ? text : `${text}\n${this.draft}`;
    this.#chat.setKeyboardVisible(true);
  }

  /** Takes the focus off the input and the keyboard down. */
  dropKeyboard(): void {
    cleanFocus();
    keyboard.hide().catch(() => undefined);
  }

  /** Drops the keyboard when it is up, else sets the two panels. */
  close(options: { emoji?: boolean; quotations?: boolean } = {}): void {
    if (this.isKeyboardShown) {
      this.dropKeyboard();
      return;
    }
    this.#chat.setShowCommonQuotations(options.quotations ?? false);
    this.#chat.setShowEmoji(options.emoji ?? false);
  }
}

/**
 * The first steps of every match page: marks a detail page open and stops the small-window player
 * (in that order, or the reverse with `miniPlayerFirst`), reads the stored mobile-data consent, follows the app going away and back, loads the ads.
 * Returns the function that stops following the app.
 */
export function openDetailPage(
  store: { init(): Promise<void> },
  video: DetailVideo,
  ads: ADStore,
  { miniPlayerFirst = false }: { miniPlayerFirst?: boolean } = {},
): () => void {
  video.start();
  const closeMiniPlayer = () => eventBus.fire(new SmallWindowsPlayerEvent({ show: 'false' }));
  if (miniPlayerFirst) {
    closeMiniPlayer();
  }
  isCurrentOnDatailStorage.update(true).catch((error: unknown) => log('详情页 标记失败', error));
  if (!miniPlayerFirst) {
    closeMiniPlayer();
  }
  store.init().catch((error: unknown) => log('详情页 流量设置读取失败', error));
  const stop = appInfo.onStateChange((active) => showVideo(video, active));
  ads.send(ChatConfig.MATCH_DETAILS_AD).catch(() => undefined);
  return stop;
}

/** The last steps of every match page, after it let go of its room: stops the energy countdown, drops the open mark. */
export function closeDetailPage(energy: Pick<EnergyTaskStore, 'resetTimer'>): void {
  energy.resetTimer();
  isCurrentOnDatailStorage.remove().catch((error: unknown) => log('详情页 标记移除失败', error));
}

/** Plays the open video again under the network rules (`shown`), or pauses it (app away, page covered). */
export function showVideo(video: DetailVideo, shown: boolean): void {
  const step = shown ? video.resume() : video.pauseForAway();
  step.catch((error: unknown) => log('详情页 切换失败', error));
}

/** What following a match reads and writes. */
export interface FollowTarget {
  result: { isCollect: string | null } | null;
  setResult(record?: { isCollect: string | null } | null): void;
}

/**
 * Follows or unfollows the match of `store` through `follow` (resolving true when it took): asks a
 * logged-out user to log in; the star flips only on success; a failure shows its text.
 */
export async function followMatch(
  store: FollowTarget,
  askLogin: () => void,
  follow: (next: string) => Promise<boolean>,
): Promise<void> {
  if (!UserStore.isLogin) {
    askLogin();
    return;
  }
  const result = store.result;
  if (result === null) {
    return;
  }
  const next = result.isCollect === '1' ? '0' : '1';
  try {
    if (await follow(next)) {
      runInAction(() => {
        result.isCollect = next;
      });
      store.setResult(result);
    }
  } catch (error) {
    new MyErrorDialog({ message: error instanceof Error ? error.message : String(error) }).show();
  }
}

/**
 * The route arguments `{ key, row, answer }` of the match page on top of this entry, its key an
 * instance of `keyClass`; null (and a log line naming `page`) when the page was pushed without one.
 */
export function useMatchPageArguments<K>(
  keyClass: abstract new (...args: never[]) => K,
  page: string,
): MatchPageArguments<K> | null {
  const { arguments: args } = useNavigatorEntry();
  const fields = (typeof args === 'object' && args !== null ? args : {}) as {
    key?: unknown;
    row?: unknown;
    answer?: unknown;
  };
  if (!(fields.key instanceof keyClass)) {
    log(`${page} opened without a match key`);
    return null;
  }
  return {
    key: fields.key,
    row: typeof fields.row === 'object' ? fields.row : null,
    answer: fields.answer instanceof Promise ? (fields.answer as Promise<unknown>) : null,
  };
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen is wider than high. */
export function useWideScreen(): boolean {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth > window.innerHeight);
}

/** What `useDetailPage` runs: a match page's state with its video. */
export interface DetailPageLifecycle {
  start(): void;
  dispose(): void;
  setVisible(visible: boolean): void;
  readonly video: DetailVideo;
}

/**
 * Runs a match page's state with the page: `start` on mount, `dispose` on unmount, paused while
 * covered; returns whether the landscape player shows (a wide screen or the zoom button), where
 * back returns to portrait instead of leaving.
 */
export function useDetailPage(state: DetailPageLifecycle): boolean {
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { isVisible } = useNavigatorEntry();
  useEffect(() => {
    state.setVisible(isVisible);
  }, [state, isVisible]);
  const landscape = useWideScreen() || state.video.landscape;
  useBackHandler(() => {
    if (!landscape) {
      return true;
    }
    state.video.portraitUp().catch((error: unknown) => log('详情页 竖屏失败', error));
    return false;
  });
  return landscape;
}
