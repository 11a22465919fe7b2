/**
 * Reading a request body within bounds: a body past the size limit is refused with 413 as soon as
 * the limit is passed (declared or counted), and one that does not end in time with 408, so a huge
 * or stalled upload neither fills the memory nor holds a connection open for good.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The bounds of one request body. */
export interface BodyLimits {
  /** Largest body accepted, in bytes. */
  maxBytes: number;
  /** Time allowed for the whole body to arrive, in ms. */
  timeoutMs: number;
}

/** 4 MB and 30 s: far above anything the app sends (its largest upload is a 2 MB picture). */
export const DEFAULT_BODY_LIMITS: BodyLimits = { maxBytes: 4 * 1024 * 1024, timeoutMs: 30_000 };

/** A body refused before it was read to its end; `status` is the HTTP answer. */
export class BodyRefusedError extends Error {
  constructor(
    readonly status: 408 | 413,
    message: string,
  ) {
    super(message);
    this.name = 'BodyRefusedError';
  }
}

const tooLarge = (limits: BodyLimits) =>
  new BodyRefusedError(413, `request body is larger than ${limits.maxBytes} bytes`);

/** Reads a whole request body, or rejects with `BodyRefusedError` once a bound is passed. */
export function readBody(raw: IncomingMessage, limits: BodyLimits = DEFAULT_BODY_LIMITS): Promise<Buffer> {
  const declared = Number(raw.headers['content-length']);
  if (Number.isFinite(declared) && declared > limits.maxBytes) {
    return Promise.reject(tooLarge(limits));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (error: Error | null) => {
      clearTimeout(timer);
      raw.off('data', onData).off('end', onEnd).off('error', finish).off('close', onClose);
      if (error === null) {
        resolve(Buffer.concat(chunks));
      } else {
        // Stop reading: the refusal closes the connection instead of draining the rest.
        raw.pause();
        reject(error);
      }
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.maxBytes) {
        finish(tooLarge(limits));
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => finish(null);
    const onClose = () => finish(new Error('request closed before its body ended'));
    const timer = setTimeout(
      () => finish(new BodyRefusedError(408, `request body did not end within ${limits.timeoutMs} ms`)),
      limits.timeoutMs,
    );
    raw.on('data', onData).on('end', onEnd).on('error', finish).on('close', onClose);
  });
}

/** Answers a refused body and closes the connection, so the client's unsent rest is never read. */
export function writeBodyRefusal(res: ServerResponse, error: BodyRefusedError): void {
  res.writeHead(error.status, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
  res.end(JSON.stringify({ error: error.message }), () => res.socket?.destroy());
}
