// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findFreePortBase, startOnFreePorts } from '../ports';
import { startFakeBackend, type FakeBackend } from '../server';

const LIMIT = 64 * 1024;
const TIMEOUT_MS = 300;

let backend: FakeBackend;

beforeAll(async () => {
  const start = (portBase: number) =>
    startFakeBackend({ portBase, quiet: true, bodyLimits: { maxBytes: LIMIT, timeoutMs: TIMEOUT_MS } });
  backend = (await startOnFreePorts(start, await findFreePortBase())).started;
});

afterAll(async () => {
  await backend.close();
});

interface Outcome {
  status: number | null;
  body: string;
  /** Bytes the client had handed to the socket when the answer came (or the connection closed). */
  sentBeforeAnswer: number;
  /** Whether the server closed the connection. */
  closed: boolean;
  /** From the first byte sent to the answer. */
  elapsedMs: number;
}

/**
 * POSTs to the api host's echo path, writing `chunks` of `chunkBytes` (as fast as the socket takes
 * them) and ending the body only when `end` is set. Content-Length is declared only when given.
 */
function send(opts: {
  chunks: number;
  chunkBytes: number;
  end: boolean;
  contentLength?: number;
}): Promise<Outcome> {
  return new Promise((resolve) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (opts.contentLength !== undefined) {
      headers['content-length'] = String(opts.contentLength);
    }
    const started = Date.now();
    let sent = 0;
    let answered: Omit<Outcome, 'closed' | 'elapsedMs'> | null = null;
    let answeredAt = 0;
    const req = request({
      host: '127.0.0.1',
      port: backend.ports.api,
      method: 'POST',
      path: '/__echo',
      headers,
    });
    const chunk = Buffer.alloc(opts.chunkBytes, 0x20);
    let written = 0;
    const pump = () => {
      while (answered === null && written < opts.chunks) {
        written += 1;
        sent += chunk.length;
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      if (opts.end && answered === null) {
        req.end();
      }
    };
    req.on('response', (res) => {
      answered = { status: res.statusCode ?? null, body: '', sentBeforeAnswer: sent };
      answeredAt = Date.now();
      res.setEncoding('utf8');
      res.on('data', (text: string) => {
        if (answered !== null) {
          answered.body += text;
        }
      });
    });
    // Writing on after the server closed fails: that is expected here.
    req.on('error', () => {});
    req.on('close', () => {
      const outcome = answered ?? { status: null, body: '', sentBeforeAnswer: sent };
      resolve({ ...outcome, closed: true, elapsedMs: (answeredAt || Date.now()) - started });
    });
    req.flushHeaders();
    pump();
  });
}

describe('request body bounds', () => {
  it('answers a body just within the limit as usual', async () => {
    const text = 'x'.repeat(LIMIT - '{"text":""}'.length);
    const res = await fetch(`http://127.0.0.1:${backend.ports.yb}/api/__echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text }),
    });
    expect(res.status).toBe(200);
    expect(JSON.stringify(await res.json())).toContain(text);
  });

  it('refuses a body over the limit with 413 once the limit is passed, without reading the rest', async () => {
    // 200 MB offered without a declared length: the answer must come after about the limit.
    const outcome = await send({ chunks: 3200, chunkBytes: LIMIT, end: true });
    expect(outcome.status).toBe(413);
    expect(JSON.parse(outcome.body)).toEqual({ error: `request body is larger than ${LIMIT} bytes` });
    expect(outcome.sentBeforeAnswer).toBeLessThan(200 * LIMIT);
    expect(outcome.closed).toBe(true);
  });

  it('refuses a declared length over the limit before any of the body is read', async () => {
    const outcome = await send({ chunks: 0, chunkBytes: 1, end: false, contentLength: LIMIT + 1 });
    expect(outcome.status).toBe(413);
    expect(outcome.closed).toBe(true);
  });

  it('closes a body that never ends with 408 after the time-out', async () => {
    const outcome = await send({ chunks: 1, chunkBytes: 100, end: false });
    expect(outcome.status).toBe(408);
    expect(outcome.elapsedMs).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
    expect(outcome.closed).toBe(true);
  });

  it('keeps serving after refusals', async () => {
    await send({ chunks: 4, chunkBytes: LIMIT, end: true });
    const res = await fetch(`http://127.0.0.1:${backend.ports.api}/__control/health`);
    expect(res.status).toBe(200);
  });
});
