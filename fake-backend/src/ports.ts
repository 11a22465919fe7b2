import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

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

/** How many consecutive ports one backend takes. */
export const PORT_COUNT = 5;

/** Ports from `base` upward. */
export function portsFrom(base: number): FakePorts {
  return { api: base, yb: base + 1, match: base + 2, web: base + 3, asset: base + 4 };
}

/** The withdrawal platform's app key this backend accepts: a dummy of the real key's form (32 hex digits). */
export const FAKE_WITHDRAW_APP_KEY = '5e7d0c1b9a8f4e3d2c1b0a9f8e7d6c5b';

/** The environment that points the app's code (and the test clients) at a backend on `base`. */
export function clientEnvOf(base: number): Record<string, string> {
  const ports = portsFrom(base);
  return {
    FAKE_BACKEND_PORT_BASE: String(base),
    VITE_API_URL: `http://127.0.0.1:${ports.api}`,
    VITE_YB_API_URL: `http://127.0.0.1:${ports.yb}/api`,
    VITE_MATCH_HOST: `http://127.0.0.1:${ports.match}`,
    VITE_LIVE_URL_ADDRESS: `http://127.0.0.1:${ports.match}/match/getLiveUrl`,
    VITE_WEB_HOST: `http://127.0.0.1:${ports.web}`,
    VITE_ASSET_HOST: `http://127.0.0.1:${ports.asset}`,
    // The animation page is another origin than the app's hosts: the same asset host by name.
    VITE_ANIMATION_HOST: `http://localhost:${ports.asset}`,
    VITE_WITHDRAW_APP_KEY: FAKE_WITHDRAW_APP_KEY,
  };
}

/** A closed range of port numbers. */
export interface PortRange {
  low: number;
  high: number;
}

/** The range the system hands out to outgoing connections (Linux's default when unreadable). */
export function ephemeralRange(file = '/proc/sys/net/ipv4/ip_local_port_range'): PortRange {
  try {
    const [low, high] = readFileSync(file, 'utf8').trim().split(/\s+/).map(Number);
    if (Number.isInteger(low) && Number.isInteger(high) && low <= high) {
      return { low, high };
    }
  } catch {
    // No such file off Linux: fall through to the default.
  }
  return { low: 32768, high: 60999 };
}

// Below this lie the well-known ports and the ones local services tend to take.
const LOWEST_BASE = 10_000;
const HIGHEST_PORT = 65_535;

/** The ranges of base ports whose `count` ports all lie outside `ephemeral` (and above 10000). */
export function baseRangesOutside(ephemeral: PortRange, count = PORT_COUNT): PortRange[] {
  const ranges = [
    { low: LOWEST_BASE, high: ephemeral.low - count },
    { low: Math.max(LOWEST_BASE, ephemeral.high + 1), high: HIGHEST_PORT - count + 1 },
  ];
  return ranges.filter((r) => r.low <= r.high);
}

/** A base drawn evenly from every port of `ranges`. */
function randomBaseIn(ranges: readonly PortRange[]): number {
  const total = ranges.reduce((sum, r) => sum + r.high - r.low + 1, 0);
  let offset = Math.floor(Math.random() * total);
  for (const range of ranges) {
    const size = range.high - range.low + 1;
    if (offset < size) {
      return range.low + offset;
    }
    offset -= size;
  }
  return ranges[0].low;
}

/** True when `port` on 127.0.0.1 can be bound now; the probe releases it at once. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A thrown `listen` error that means the port is taken. */
export function isPortClash(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

/**
 * A base whose `count` consecutive ports are all free now, drawn at random from outside the
 * ephemeral range so an outgoing connection of another program cannot take one meanwhile.
 */
export async function findFreePortBase(
  count = PORT_COUNT,
  ephemeral = ephemeralRange(),
  attempts = 50,
): Promise<number> {
  const ranges = baseRangesOutside(ephemeral, count);
  if (ranges.length === 0) {
    throw new Error(`no room for ${count} ports outside ${ephemeral.low}-${ephemeral.high}`);
  }
  for (let attempt = 0; attempt < attempts; attempt++) {
    const base = randomBaseIn(ranges);
    const free = await Promise.all(Array.from({ length: count }, (_v, i) => isPortFree(base + i)));
    if (free.every(Boolean)) {
      return base;
    }
  }
  throw new Error(`no ${count} free consecutive ports found in ${attempts} attempts`);
}

/**
 * Runs `start` on `base`; when a port is taken, on a fresh free base from `pick`, at most `retries`
 * more times. Resolves to what `start` gave and the base it listens on.
 */
export async function startOnFreePorts<T>(
  start: (base: number) => Promise<T>,
  base: number,
  retries = 5,
  pick: () => Promise<number> = findFreePortBase,
): Promise<{ started: T; base: number }> {
  for (let attempt = 0; ; attempt++) {
    try {
      return { started: await start(base), base };
    } catch (error) {
      if (!isPortClash(error) || attempt >= retries) {
        throw error;
      }
      base = await pick();
    }
  }
}
