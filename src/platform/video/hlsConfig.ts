import type Hls from 'hls.js/light';
import type { HlsConfig } from 'hls.js/light';

/**
 * How often, in ms, the stream controller looks at the buffer on its own (hls.js: 100). Its events
 * (a playlist or fragment loaded, a fragment buffered, a seek) still run it at once; the poll only
 * catches what no event reports, and a live buffer holds seconds of segments.
 */
export const STREAM_POLL_MS = 500;

/**
 * How often, in ms, the stall watcher reads the playhead (hls.js: 100). A "waiting" event still
 * runs it at once; a stall is only acted on after more than a second of a still playhead anyway.
 */
export const STALL_POLL_MS = 250;

/**
 * The options our players create hls.js with: its two fixed 100 ms loops poll less often, and a
 * live stream's duration stays Infinity instead of growing with every playlist reload (each growth
 * fires "durationchange" and makes the page redraw the video's box). Nothing of this shows: the
 * element has no controls and the loops' real work is driven by events.
 */
export function calmHlsConfig(hls: typeof Hls): Partial<HlsConfig> {
  const { streamController: Stream, gapController: Gap } = hls.DefaultConfig;
  class CalmStreamController extends Stream {
    override setInterval(millis: number): boolean {
      return super.setInterval(Math.max(millis, STREAM_POLL_MS));
    }
  }
  const config: Partial<HlsConfig> = { liveDurationInfinity: true, streamController: CalmStreamController };
  if (Gap !== undefined) {
    config.gapController = class CalmGapController extends Gap {
      override setInterval(millis: number): boolean {
        return super.setInterval(Math.max(millis, STALL_POLL_MS));
      }
    };
  }
  return config;
}
