/** The fake backend's hosts, one port each, counted up from a base port. */
export interface FakePorts {
  /** Main API endpoint (scrambled envelope). */
  api: number;
  /** Second API endpoint, plain JSON under "/api". */
  yb: number;
  /** Match-data host: "/match/getLiveUrl" and the match Socket.IO server. */
  match: number;
  /** Web host: the live-room Socket.IO server. */
  web: number;
  /** Asset host: update file, SVGA files, images, HLS sample. */
  asset: number;
}

/** The app's built-in defaults point at base 4010. */
export const DEFAULT_PORT_BASE = 4010;

/** Ports from `base` upward. */
export function portsFrom(base: number): FakePorts {
  return { api: base, yb: base + 1, match: base + 2, web: base + 3, asset: base + 4 };
}
