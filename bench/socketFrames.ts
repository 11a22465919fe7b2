/**
 * In-page helpers of the bench pages: pushes travel as the Socket.IO text frames a server sends
 * and are decoded by the same parser the Socket.IO client uses, and a push is timed to the paint.
 */
import { Decoder, Encoder, PacketType } from 'socket.io-parser';

const encoder = new Encoder();
// One decoder for the page, as the client keeps one per connection.
const decoder = new Decoder();
let decoded: unknown[] = [];
decoder.on('decoded', (packet: { data?: unknown[] }) => {
  decoded = packet.data ?? [];
});

/** The text frame a server sends for `event` with `args` (encoded outside any timed span). */
export function frameOf(event: string, ...args: unknown[]): string {
  const [frame] = encoder.encode({ type: PacketType.EVENT, nsp: '/', data: [event, ...args] });
  return frame as string;
}

/** Decodes `frame` as the Socket.IO client does; the event's arguments. */
export function argumentsOf(frame: string): unknown[] {
  decoded = [];
  decoder.add(frame);
  return decoded.slice(1);
}

/** Resolves, after the next frame has been painted, to the time it was (a task after that frame's rAF). */
export function afterPaint(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  });
}

/**
 * Waits for a paint, then a share of a frame that varies with `i`: pushes arrive at any point of
 * a frame, not just after one, so the wait for the next frame is spread as it is for a user.
 */
export async function atFramePhase(i: number): Promise<void> {
  await afterPaint();
  await new Promise((resolve) => setTimeout(resolve, (i * 7) % 17));
}
