import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import type { LiveRoomMessageType } from '@/stores/live/LiveRoomMessageType';
import { VirtualList, type VirtualListHandle } from '@/widgets/VirtualList';
import { ServerText } from '@/widgets/ServerText';
import type { LiveHouseState } from './LiveHouseState';
import styles from './LiveChat.module.css';

/** Height of a one-line chat row in px before it is measured. */
const ROW_ESTIMATE_PX = 26;

/** "LV." + level, only the last viewer who entered; nothing while nobody has. */
export const EnterBanner = observer(function EnterBanner({ state }: { state: LiveHouseState }) {
  const list = state.store.liveRoomEnterMessages;
  const last = list.at(-1);
  if (last === undefined) {
    return null;
  }
  return (
    <div className={styles.enter} data-testid="enter-banner">
      <span>{`LV.${last.level ?? ''}`}</span>
      <span className={styles.enterText}>
        <ServerText text={last.name} />
        来到了直播间
      </span>
    </div>
  );
});

function LevelBadge({ level }: { level: string | null }) {
  return <span className={styles.badge}>{` LV.${level ?? ''} `}</span>;
}

/**
 * One row of the chat list: a chat, system or gift line. A line is a plain record that never
 * changes once received, so the row observes nothing; the list memoises it on its line.
 */
export function ChatRow({ line }: { line: LiveRoomMessageType }) {
  if (line.type === 'system') {
    return (
      <div className={styles.row}>
        <div className={styles.bubble} data-kind="system">
          <ServerText className={styles.text} kind="whole" text={line.message} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <div className={styles.bubble} data-kind={line.type}>
        <LevelBadge level={line.level} />
        <span className={styles.name}>
          {' '}
          <ServerText text={line.name} />
          {'：'}
        </span>
        {line.type === 'gift' ? (
          <span className={styles.gift}>
            送了
            <ServerText text={line.ct?.giftname} />
          </span>
        ) : (
          <ServerText className={styles.text} kind="whole" text={line.message} />
        )}
      </div>
    </div>
  );
}

const keys = new WeakMap<LiveRoomMessageType, number>();
let nextKey = 0;
// Lines are records without ids; each gets one the first time it is drawn.
function lineKey(line: LiveRoomMessageType): number {
  let key = keys.get(line);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(line, key);
  }
  return key;
}

// Module-level, so each new line leaves the lines already drawn untouched.
const estimateLine = () => ROW_ESTIMATE_PX;
const renderLine = (line: LiveRoomMessageType) => ChatRow({ line });
const FIRST_RECT = { width: 300, height: 225 };

/**
 * The height of the rows as laid out, at most the list's CSS max-height; null until measured.
 * Past the cap the value stays put, so a new line redraws no more than the line itself.
 */
function useRowsHeight(list: { current: VirtualListHandle | null }, shown: boolean): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const scroll = list.current?.element() ?? null;
    const body = scroll?.lastElementChild ?? null;
    if (
      !shown ||
      scroll === null ||
      !(body instanceof HTMLElement) ||
      typeof ResizeObserver === 'undefined'
    ) {
      return undefined;
    }
    // The cap is read once; later heights come from the size reports, so a frame of new lines
    // reads no layout here.
    const cap = Number.parseFloat(getComputedStyle(scroll).maxHeight);
    const measure = (rows: number) => setHeight(Number.isFinite(cap) ? Math.min(rows, cap) : rows);
    measure(body.offsetHeight);
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      measure(box === undefined ? body.offsetHeight : box.blockSize);
    });
    observer.observe(body);
    return () => observer.disconnect();
  }, [list, shown]);
  return shown ? height : null;
}

/** The chat list, anchored at its newest row; at most 450 high, only as high as its rows below that. */
export const LiveChatList = observer(function LiveChatList({ state }: { state: LiveHouseState }) {
  const lines = state.store.liveRoomChatMessages;
  const list = useRef<VirtualListHandle>(null);
  const rowsHeight = useRowsHeight(list, lines.length > 0);
  if (lines.length === 0) {
    return null;
  }
  // Wrapped lines are taller than the estimate: once laid out, the rows' own height counts.
  const height = rowsHeight ?? lines.length * ROW_ESTIMATE_PX;
  return (
    <VirtualList
      className={styles.list}
      style={{ height: `${height}px` }}
      items={lines}
      itemKey={lineKey}
      estimateSize={estimateLine}
      renderItem={renderLine}
      stickToEnd
      reuseRows
      initialRect={FIRST_RECT}
      handle={list}
      data-testid="chat-list"
    />
  );
});

/** "跟主播互动吧": opens the chat input; shown while the input bar is hidden. */
export const ChatPrompt = observer(function ChatPrompt({ state }: { state: LiveHouseState }) {
  if (!state.hideInput) {
    return <div className={styles.promptSpace} />;
  }
  return (
    <button type="button" className={styles.prompt} onClick={state.openInput}>
      跟主播互动吧
    </button>
  );
});

/** The input bar above the keyboard, with "发送". */
export const ChatInputBar = observer(function ChatInputBar({ state }: { state: LiveHouseState }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const { focusRequest, blurRequest } = state;
  useEffect(() => {
    if (focusRequest > 0) {
      input.current?.focus();
    }
  }, [focusRequest]);
  useEffect(() => {
    if (blurRequest > 0) {
      input.current?.blur();
    }
  }, [blurRequest]);

  const change = (value: string) => {
    setText(value);
    state.store.setChatmag(value);
  };
  const send = (viaButton: boolean) => {
    const sent = text;
    if (viaButton && sent !== '') {
      setText('');
    }
    void state.sendChat(sent, viaButton).then((shown) => {
      setText(shown);
      if (shown !== '') {
        state.store.setChatmag(shown);
      }
    });
  };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    send(false);
  };

  return (
    <form className={styles.inputBar} hidden={state.hideInput} onSubmit={submit}>
      <input
        ref={input}
        className={styles.input}
        value={text}
        placeholder="跟主播互动吧"
        enterKeyHint="send"
        aria-label="聊天内容"
        onChange={(e) => change(e.target.value)}
      />
      <button type="button" className={styles.send} onClick={() => send(true)}>
        发送
      </button>
    </form>
  );
});
