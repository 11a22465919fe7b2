import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import type { ChatStore } from '@/stores/chat_store/ChatStore';
import type { GoldRankStore } from '@/stores/users/GoldRankStore';
import { UserStore } from '@/stores/users/UserStore';
import { cleanFocus } from '@/utils/helpers';
import { CountEventer, type MyJanalytics } from '@/utils/MyJanalytics';
import { cqsWidget, showRanking } from '@/widgets/detail';
import { EmijoDialog } from '@/widgets/my_dialog';
import { CHAT_MAX_LENGTH } from './chatRoom';
import type { ChatPanels } from './detailPageCore';
import styles from './details.module.css';

/** What the chat bar calls on its page. */
export interface ChatBarHost {
  chat: ChatStore;
  /** Holds the input's text, so a line that was not delivered can come back into it. */
  panels: Pick<ChatPanels, 'draft' | 'setDraft'>;
  analytics: Pick<MyJanalytics, 'onCountEvent'>;
  /** Drops the keyboard when it is up, else sets the two panels. */
  close(options?: { emoji?: boolean; quotations?: boolean }): void;
  /** Sends one line; `type` "0" is the send button. */
  send(text: string | null | undefined, type?: string): void;
  /** Shows the page's one not-logged-in dialog. */
  askLogin(): void;
}

/** The emojis of the picker. */
export const EMOJIS: readonly string[] = Object.freeze(
  [
    '😀 😁 😂 🤣 😃 😄 😅 😆 😉 😊 😋 😎 😍 😘 🥰 😗',
    '🙂 🤗 🤩 🤔 🤨 😐 😑 😶 🙄 😏 😣 😥 😮 🤐 😯 😪',
    '😫 😴 😌 😛 😜 😝 🤤 😒 😓 😔 😕 🙃 🤑 😲 🙁 😖',
    '😞 😟 😤 😢 😭 😦 😧 😨 😩 🤯 😬 😰 😱 🥵 🥶 😳',
    '👍 👎 👏 🙌 👊 ✊ 🤝 🙏 💪 🔥 ⚽ 🏀 🎮 🏆 🎉 ❤️',
  ].flatMap((line) => line.split(' ')),
);

/** The emoji picker: a tap sends the emoji at once. */
export function EmojiPicker(props: { onPick: (emoji: string) => void }) {
  return (
    <div className={styles.emojiGrid} data-testid="emoji-picker">
      {EMOJIS.map((emoji) => (
        <button type="button" key={emoji} onClick={() => props.onPick(emoji)}>
          {emoji}
        </button>
      ))}
    </div>
  );
}

/**
 * The chat bar of a match page: the input (200 characters, 1 to 5 lines, logged-in users only),
 * the emoji button (members), the send button while the input holds text, else the phrase
 * button, and the two panels under it.
 */
export const ChatBar = observer(function ChatBar(props: { host: ChatBarHost }) {
  const { host } = props;
  const { chat, panels } = host;
  const text = panels.draft;
  const isLogin = UserStore.isLogin;

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const value = event.target.value.slice(0, CHAT_MAX_LENGTH);
    panels.setDraft(value);
    if (value === '' && chat.keyboardVisible) {
      chat.setKeyboardVisible(false);
    } else if (value !== '' && !chat.keyboardVisible) {
      chat.setKeyboardVisible(true);
    }
  };
  const onInputTap = () => {
    if (!isLogin) {
      host.askLogin();
      return;
    }
    chat.setCurrent(0);
    host.close();
  };
  const onEmoji = () => {
    if (!isLogin) {
      host.askLogin();
      return;
    }
    if (!UserStore.isVip) {
      new EmijoDialog().show().catch(() => undefined);
      return;
    }
    chat.setCurrent(1);
    host.analytics.onCountEvent(CountEventer.EVENT_DETAILS_CHAT_EMOJI);
    host.close({ emoji: !chat.showEmoji });
  };
  const onPhrases = () => {
    if (!isLogin) {
      host.askLogin();
      return;
    }
    chat.setCurrent(2);
    host.analytics.onCountEvent(CountEventer.EVENT_DETAILS_CHAT_COMMON_LANGUAGE);
    host.close({ quotations: !chat.showCommonQuotations });
  };
  const onSend = () => {
    host.send(text, '0');
    host.analytics.onCountEvent(CountEventer.EVENT_DETAILS_CHAT_SEND);
    panels.setDraft('');
    chat.setKeyboardVisible(false);
    cleanFocus();
  };
  const lines = Math.min(5, Math.max(1, text.split('\n').length));

  return (
    <div className={styles.chatBar} data-testid="chat-bar">
      <div className={styles.barRow}>
        <div className={styles.inputBox} onClick={isLogin ? undefined : onInputTap}>
          <textarea
            className={styles.input}
            value={text}
            rows={lines}
            maxLength={CHAT_MAX_LENGTH}
            placeholder="跟大家聊聊呗！"
            disabled={!isLogin}
            onChange={onChange}
            onClick={onInputTap}
            aria-label="聊天输入"
          />
        </div>
        <button type="button" className={styles.barButton} onClick={onEmoji} aria-label="表情">
          <img src="assets/sendora/chat/smile.png" alt="" />
        </button>
        {chat.keyboardVisible ? (
          <button type="button" className={`${styles.barButton} ${styles.sendButton}`} onClick={onSend}>
            发送
          </button>
        ) : (
          <button type="button" className={styles.barButton} onClick={onPhrases} aria-label="常用语">
            <img src="assets/sendora/chat/T.png" alt="" />
          </button>
        )}
      </div>
      {chat.showEmoji ? <EmojiPicker onPick={(emoji) => host.send(emoji)} /> : null}
      {chat.showCommonQuotations ? cqsWidget((phrase) => host.send(phrase)) : null}
    </div>
  );
});

/** The round button over the chat bar that opens the member ranking sheet. */
export function RankingButton({ goldRank }: { goldRank: GoldRankStore }) {
  return (
    <button
      type="button"
      className={styles.rankingButton}
      aria-label="会员排行"
      onClick={() => showRanking(goldRank)}
    >
      <img src="assets/sendora/single_field/vip_icon.png" alt="" />
    </button>
  );
}
