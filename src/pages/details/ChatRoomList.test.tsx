/*
 * Checks that chat lines arriving in separate tasks reach the screen together, once per frame. A
 * real `ChatStore` gets a stub service and a hand-driven frame scheduler, so received lines wait
 * until the test calls `frames.next()`. A `Profiler` around the list counts the commits.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import type { ChatResponse } from '@/services/chat_service/ChatResponse';
import type { ChatService } from '@/services/chat_service/ChatService';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { manualFrames } from '@test/manualFrames';
import { render } from '@test/render';
import { ChatRoomList } from './ChatRoomList';

const ROOM = { type: '2', matchType: '1', id: '818181' };
/**
 * Joins the type, match type and id of `ROOM`; the list looks its lines up under this key.
 */
const ROOM_NAME = '2_1_818181';

const frames = manualFrames();

/** A store of an empty room whose history has loaded; it takes lines with the test's frames. */
async function emptyRoom(): Promise<ChatStore> {
  const store = new ChatStore({
    frame: frames.schedule,
    service: (room) =>
      ({ ...room, send: async () => ({ list: [] }) as unknown as ChatResponse }) as never as ChatService,
  });
  store.setParams(ROOM);
  await store.send();
  return store;
}

const line = (msg: string) => ({
  roomName: ROOM_NAME,
  userInfo: { userId: '7', nickname: '球迷', isVip: '0' },
  msg,
});
/**
 * Reads the lines in document order, so comparing the array checks their order too.
 */
const shown = () => screen.getAllByText(/^第\d+句$/).map((el) => el.textContent);

describe('ChatRoomList taking a burst of socket lines', () => {
  it('draws the lines of one frame with one commit, every one of them in order, and the next frame’s after them', async () => {
    const store = await emptyRoom();
    let commits = 0;
    render(
      <Profiler id="chat" onRender={() => (commits += 1)}>
        <ChatRoomList chat={store} roomName={ROOM_NAME} />
      </Profiler>,
    );
    await act(async () => {});
    // Taken after the mount has settled, so the differences below count only commits caused by new
    // lines.
    const before = commits;
    // One packet per line, each in a task of its own, as the socket hands them over.
    for (let i = 1; i <= 8; i += 1) {
      // A separate task per line keeps React's own batching from merging the updates; only the
      // shared frame can.
      await new Promise((resolve) => setTimeout(resolve, 0));
      store.receiveMessage(line(`第${String(i)}句`));
    }
    await act(async () => {});
    expect([commits - before, screen.queryByText('第1句')]).toEqual([0, null]);
    await act(async () => frames.next());
    expect(shown()).toEqual(Array.from({ length: 8 }, (_, i) => `第${String(i + 1)}句`));
    expect(commits - before).toBe(1);

    store.receiveMessage(line('第9句'));
    await act(async () => frames.next());
    await waitFor(() => expect(shown().at(-1)).toBe('第9句'));
    // The first lines keep their places, so the ninth was appended.
    expect(shown().slice(0, 2)).toEqual(['第1句', '第2句']);
  });
});
