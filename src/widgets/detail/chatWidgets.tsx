import type { Chat } from '@/services/chat_service/Chat';
import { ChatConfig } from '@/configs/ChatConfig';
import { ServerText } from '@/widgets/ServerText';
import styles from './chatWidgets.module.css';

/** The member mark before a VIP sender's name. */
export const VIP_ICON = 'assets/sendora/chat/vip_icon.png';

/** One line of a match chat room: the member mark for a VIP, the red nickname, the content. */
export function ChatLine(props: { chat: Pick<Chat, 'isVip' | 'nickname' | 'content'> }) {
  const { isVip, nickname, content } = props.chat;
  return (
    <p className={styles.chatLine}>
      {isVip === '1' ? <img className={styles.vip} src={VIP_ICON} alt="会员" /> : null}
      <span className={styles.nickname}>
        <ServerText text={nickname} />
        {'：'}
      </span>
      {content === null ? null : <ServerText className={styles.content} kind="whole" text={content} />}
    </p>
  );
}

/** The view of one chat line. */
export function chatWidget(chat: Pick<Chat, 'isVip' | 'nickname' | 'content'>) {
  return <ChatLine chat={chat} />;
}

/** One common phrase as a chip; a tap picks it. */
export function Words(props: { text: string; onPick: (text: string) => void }) {
  const { text, onPick } = props;
  return (
    <button type="button" className={styles.word} onClick={() => onPick(text)}>
      {text}
      <img className={styles.arrow} src="assets/sendora/single_field/arrow.png" alt="" />
    </button>
  );
}

/** Props of `CommonPhrases`. */
export interface CommonPhrasesProps {
  onPick: (text: string) => void;
  /** The phrases offered; the app's common phrases by default. */
  phrases?: readonly (string | null)[];
}

/** The common-phrase panel: even-indexed phrases over odd-indexed ones, scrolling sideways. */
export function CommonPhrases(props: CommonPhrasesProps) {
  const { onPick, phrases = ChatConfig.commomQuotations } = props;
  const first: { text: string; index: number }[] = [];
  const second: { text: string; index: number }[] = [];
  for (let i = 0; i < phrases.length; i += 2) {
    const even = phrases[i];
    if (even !== null) {
      first.push({ text: even, index: i });
    }
    const odd = phrases[i + 1];
    if (odd !== undefined && odd !== null) {
      second.push({ text: odd, index: i + 1 });
    }
  }
  return (
    <div className={styles.cqs} data-testid="cqs">
      <div className={styles.columns}>
        {[first, second].map((row, r) => (
          <div className={styles.row} key={r} data-testid={`cqs-row-${r}`}>
            {row.map(({ text, index }) => (
              <Words key={index} text={text} onPick={onPick} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The common-phrase panel that sends a tapped phrase through `onPick`. */
export function cqsWidget(onPick: (text: string) => void) {
  return <CommonPhrases onPick={onPick} />;
}
