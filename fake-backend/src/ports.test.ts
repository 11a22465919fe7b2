// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  baseRangesOutside,
  clientEnvOf,
  FAKE_WITHDRAW_APP_KEY,
  ephemeralRange,
  findFreePortBase,
  isPortFree,
  PORT_COUNT,
  startOnFreePorts,
} from './ports';
import { startFakeBackend, type FakeBackend } from './server';

/**
 * Tests push what they open here, and the `afterEach` hook closes it even when an assertion fails
 * halfway.
 */
const held: Server[] = [];
const backends: FakeBackend[] = [];

/** Takes `port` on 127.0.0.1 until the test ends. */
function hold(port: number): Promise<void> {
  // Resolves only once the port is bound, so a caller that awaits it can rely on the clash; a
  // failed bind rejects instead.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
    held.push(server);
  });
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test does not close
  // them again. `close` passes an error to its callback for a server that never listened, and
  // `resolve` takes that as a plain value.
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
  await Promise.all(backends.splice(0).map((b) => b.close()));
});

describe('ephemeral range', () => {
  it.each([
    ['32768\t60999\n', { low: 32768, high: 60999 }],
    ['1024 65535', { low: 1024, high: 65535 }],
    ['garbage', { low: 32768, high: 60999 }],
  ])('reads %j', (text, range) => {
    // "garbage" parses to NaN with no second number, so that case ends in the default range.
    const file = join(mkdtempSync(join(tmpdir(), 'ports-')), 'range');
    writeFileSync(file, text);
    expect(ephemeralRange(file)).toEqual(range);
  });

  it('falls back to the usual range when the file is missing', () => {
    expect(ephemeralRange('/no/such/file')).toEqual({ low: 32768, high: 60999 });
  });

  it.each([
    [
      { low: 32768, high: 60999 },
      [
        { low: 10000, high: 32763 },
        { low: 61000, high: 65531 },
      ],
    ],
    [{ low: 10000, high: 65535 }, []],
    [{ low: 1024, high: 40000 }, [{ low: 40001, high: 65531 }]],
  ])('keeps every base of five ports outside %j', (ephemeral, ranges) => {
    // For 32768-60999 the lower range ends at 32768 - 5 = 32763 and the upper one runs from 61000
    // to 65535 - 5 + 1 = 65531. A range whose low exceeds its high is dropped: 1024-40000 would
    // give 10000 to 1019 below it.
    expect(baseRangesOutside(ephemeral)).toEqual(ranges);
  });
});

describe('free port base', () => {
  it('finds five consecutive free ports outside the ephemeral range', async () => {
    const ephemeral = ephemeralRange();
    const base = await findFreePortBase();
    for (let port = base; port < base + PORT_COUNT; port++) {
      expect(port < ephemeral.low || port > ephemeral.high).toBe(true);
      expect(await isPortFree(port)).toBe(true);
    }
  });

  it('sees a taken port as taken', async () => {
    const base = await findFreePortBase(1);
    await hold(base);
    expect(await isPortFree(base)).toBe(false);
  });

  it('fails plainly when no base fits outside the ephemeral range', async () => {
    // Both candidate ranges come out empty (10000 to -4, 65536 to 65531), so it throws before
    // probing a port.
    await expect(findFreePortBase(PORT_COUNT, { low: 1, high: 65535 })).rejects.toThrow(/no room/);
  });

  it('points every client variable at the five ports', () => {
    expect(clientEnvOf(12000)).toEqual({
      FAKE_BACKEND_PORT_BASE: '12000',
      VITE_API_URL: 'http://127.0.0.1:12000',
      VITE_YB_API_URL: 'http://127.0.0.1:12001/api',
      VITE_MATCH_HOST: 'http://127.0.0.1:12002',
      VITE_LIVE_URL_ADDRESS: 'http://127.0.0.1:12002/match/getLiveUrl',
      VITE_WEB_HOST: 'http://127.0.0.1:12003',
      VITE_ASSET_HOST: 'http://127.0.0.1:12004',
      VITE_ANIMATION_HOST: 'http://localhost:12004',
      VITE_WITHDRAW_APP_KEY: FAKE_WITHDRAW_APP_KEY,
    });
  });
});

describe('start on free ports', () => {
  const start = async (portBase: number) => {
    const backend = await startFakeBackend({ portBase, quiet: true });
    // Reached only when the start succeeded; a rejected start leaves nothing here for the hook to
    // close.
    backends.push(backend);
    return backend;
  };

  it('moves to fresh ports when one of the first is taken, and frees what it had bound', async () => {
    const taken = await findFreePortBase();
    await hold(taken + 3);
    const { started, base } = await startOnFreePorts(start, taken);
    // A random draw cannot return `taken`, because its fourth port is still held and fails the
    // probe.
    expect(base).not.toBe(taken);
    expect(started.ports.api).toBe(base);
    const health = await fetch(`http://127.0.0.1:${base}/__control/health`);
    expect(health.status).toBe(200);
    // The ports bound before the clash were released.
    expect(await isPortFree(taken)).toBe(true);
    expect(await isPortFree(taken + 2)).toBe(true);
  });

  it('gives up on a clash when it may not move', async () => {
    const taken = await findFreePortBase();
    await hold(taken);
    // With zero retries the first clash is rethrown unchanged, which keeps its `code`.
    await expect(startOnFreePorts(start, taken, 0)).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it('passes on an error that is no clash without retrying', async () => {
    let calls = 0;
    const failing = () => {
      calls += 1;
      return Promise.reject(new Error('broken'));
    };
    // The error has no `code`, so it counts as no clash and leaves the loop on the first attempt,
    // despite the five retries allowed by default.
    await expect(startOnFreePorts(failing, 12000)).rejects.toThrow('broken');
    expect(calls).toBe(1);
  });
});
