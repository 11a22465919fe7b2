import { observer } from 'mobx-react-lite';
import { ChatConfig } from '@/configs/ChatConfig';
import type { Chat } from '@/services/chat_service/Chat';
import type { ChatStore } from '@/stores/chat_store/ChatStore';
import { chatWidget } from '@/widgets/detail';
import { VirtualList } from '@/widgets/VirtualList';
import styles from './details.module.css';

// Lines carry no id of their own; each line object keeps the key it was first shown with.
const lineKeys = new WeakMap<Chat, number>();
let nextKey = 0;

function lineKey(line: Chat): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextKey++;
    lineKeys.set(line, key);
  }
  return key;
}

// The room's size on a phone before its first layout, so the first paint already holds lines.
const FIRST_RECT = { width: 375, height: 300 };

// Module-level, so each new line leaves the lines already drawn untouched. A line is a plain
// record that never changes once received, so its row observes nothing: the list's row is
// memoised on it and draws it once.
const estimateLine = () => 28;
const renderLine = (line: Chat) => chatWidget(line);

/** The chat room of the page: oldest line first, newest at the bottom, opening at the newest. */
export const ChatRoomList = observer(function ChatRoomList(props: { chat: ChatStore; roomName: string }) {
  const lines = props.chat.result.get(props.roomName);
  const shown = lines === undefined ? [] : lines.slice().reverse();
  return (
    <VirtualList
      className={styles.chatList}
      items={shown}
      itemKey={lineKey}
      estimateSize={estimateLine}
      renderItem={renderLine}
      stickToEnd
      reuseRows
      initialRect={FIRST_RECT}
      data-testid="chat-list"
    />
  );
});

/** The notice bar over the chat room. */
export function NoticeBar() {
  return (
    <div className={styles.notice}>
      <img src="assets/sendora/chat/notice_icon.png" alt="" />
      <span className={styles.noticeText}>{ChatConfig.announcementText.join('  ')}</span>
    </div>
  );
}
