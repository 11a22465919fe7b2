import { NodeWebSocket } from 'socket.io-client';
import { frameOrTimeout, handOverPackets, type FrameScheduler } from './FrameBatch';

type RawData = Parameters<NodeWebSocket['onData']>[0];

// Engine.IO's ping packet, as the server sends it.
const PING = '2';

/**
 * A WebSocket transport for Socket.IO that takes in the data frames received between two
 * animation frames together, before the next frame, in the order they came. A message event of
 * the socket then costs an array push: under a flood of packets (a chat at a thousand lines a
 * second) the page's tasks stay short and the browser keeps drawing frames, where decoding and
 * dispatching each packet in its own task would keep frames waiting. The socket closing takes in
 * what waits first, so nothing received is lost or reordered. A ping that comes while nothing
 * waits is answered in its own message event: an idle connection asks for no frames. Packets are
 * handed over through `handOverPackets`, so batches on `frameOfPackets` take what they bring in
 * the same frame.
 */
export function frameBatchedWebSocket(schedule: FrameScheduler = frameOrTimeout): typeof NodeWebSocket {
  return class FrameBatchedWebSocket extends NodeWebSocket {
    #waiting: RawData[] = [];
    #cancel: (() => void) | null = null;

    protected override onData(data: RawData): void {
      // The server's ping alone asks for nothing to be drawn: answered at once, it costs no frame.
      if (data === PING && this.#waiting.length === 0) {
        super.onData(data);
        return;
      }
      this.#waiting.push(data);
      this.#cancel ??= schedule(() => {
        this.#cancel = null;
        this.#takeWaiting();
      });
    }

    protected override onClose(details?: Parameters<NodeWebSocket['onClose']>[0]): void {
      this.#cancel?.();
      this.#cancel = null;
      if (this.#waiting.length === 0) {
        super.onClose(details);
        return;
      }
      this.#takeWaiting();
      // Socket.IO hands decoded packets to their listeners in microtasks: the close follows them,
      // as it follows the message tasks of packets taken in one by one.
      void Promise.resolve().then(() => super.onClose(details));
    }

    // One at a time from the front: a packet that closes the transport takes the rest in first.
    #takeWaiting(): void {
      handOverPackets(() => {
        while (this.#waiting.length > 0) {
          super.onData(this.#waiting.shift()!);
        }
      });
    }
  };
}

/** The WebSocket transport the app's sockets use. */
export const FrameBatchedWebSocket = frameBatchedWebSocket();
