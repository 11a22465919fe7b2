/**
 * A fake crash-report ingestion endpoint on the api host, so a build whose DSN points here
 * (e.g. "http://key@127.0.0.1:4010/__sentry/1") reports to the fake backend:
 * - POST "/__sentry/api/<project>/envelope/": takes an envelope (a header line, then items, each
 *   an item header line and its payload) and keeps every "event" item; answers 200 {id}.
 * - GET "/__control/sentry/events?project=": the kept events (of that project), oldest first;
 *   DELETE clears them (those of that project only, so tests sharing one backend keep each other's).
 * Envelope headers carry the DSN (with its key): they are never kept.
 */
import type { ServerResponse } from 'node:http';
import { writeJson } from './http/envelope';
import type { FakeRequest, Router } from './http/router';

const EVENT_LIMIT = 200;
const ENVELOPE_PATH = /^\/__sentry\/api\/([^/]+)\/envelope\/?$/;

/** One received crash-report event. */
export interface ReceivedCrashEvent {
  /** Project number of the envelope path. */
  project: string;
  /** Epoch ms of arrival. */
  receivedAt: number;
  /** The event as sent (its "release", "exception", "level" …). */
  event: Record<string, unknown>;
}

/** Thrown for a body that is not an envelope. */
export class EnvelopeFormatError extends Error {}

interface EnvelopeItem {
  type: string;
  payload: Buffer;
}

/** Splits an envelope into its items (the envelope header is read past and dropped). */
export function parseEnvelope(body: Buffer): EnvelopeItem[] {
  let at = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, at);
    const stop = end === -1 ? body.length : end;
    const text = body.subarray(at, stop);
    at = end === -1 ? body.length : end + 1;
    return text;
  };
  const json = (bytes: Buffer): Record<string, unknown> => {
    let value: unknown;
    try {
      value = JSON.parse(bytes.toString('utf8'));
    } catch {
      throw new EnvelopeFormatError('envelope line is not JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new EnvelopeFormatError('envelope line is not a JSON object');
    }
    return value as Record<string, unknown>;
  };

  json(line());
  const items: EnvelopeItem[] = [];
  while (at < body.length) {
    const headerBytes = line();
    if (headerBytes.length === 0) {
      continue;
    }
    const header = json(headerBytes);
    const type = typeof header.type === 'string' ? header.type : '';
    let payload: Buffer;
    if (typeof header.length === 'number') {
      if (header.length < 0 || at + header.length > body.length) {
        throw new EnvelopeFormatError('item length runs past the envelope');
      }
      payload = body.subarray(at, at + header.length);
      at += header.length;
      if (body[at] === 0x0a) {
        at += 1;
      }
    } else {
      payload = line();
    }
    items.push({ type, payload });
  }
  return items;
}

/** The events received in this process (a reset of the backend's data keeps them). */
export class CrashReportInbox {
  #events: ReceivedCrashEvent[] = [];

  /** Keeps the "event" items of an envelope; returns how many were kept. */
  take(project: string, body: Buffer): number {
    let kept = 0;
    for (const item of parseEnvelope(body)) {
      if (item.type !== 'event') {
        continue;
      }
      const event = JSON.parse(item.payload.toString('utf8')) as unknown;
      if (typeof event !== 'object' || event === null || Array.isArray(event)) {
        throw new EnvelopeFormatError('event item is not a JSON object');
      }
      this.#events.push({ project, receivedAt: Date.now(), event: event as Record<string, unknown> });
      kept += 1;
    }
    if (this.#events.length > EVENT_LIMIT) {
      this.#events = this.#events.slice(-EVENT_LIMIT);
    }
    return kept;
  }

  /** Every kept event (of `project` when given), oldest first. */
  list(project?: string): ReceivedCrashEvent[] {
    return this.#events.filter((e) => project === undefined || e.project === project);
  }

  /** Forgets every event (of `project` when given). */
  clear(project?: string): void {
    this.#events = project === undefined ? [] : this.#events.filter((e) => e.project !== project);
  }
}

/** Mounts the ingestion path on the api router and its control paths on the control router. */
export function registerCrashReportRoutes(api: Router, control: Router, inbox: CrashReportInbox): void {
  api.post(ENVELOPE_PATH, (req: FakeRequest, res: ServerResponse) => {
    const project = ENVELOPE_PATH.exec(req.path)?.[1] ?? '';
    try {
      inbox.take(project, req.body);
    } catch (error) {
      if (error instanceof EnvelopeFormatError || error instanceof SyntaxError) {
        writeJson(res, 400, { detail: error.message });
        return;
      }
      throw error;
    }
    writeJson(res, 200, { id: null });
  });
  const projectOf = (req: FakeRequest) => req.query.get('project') ?? undefined;
  control.get('/__control/sentry/events', (req, res) =>
    writeJson(res, 200, { events: inbox.list(projectOf(req)) }),
  );
  control.on('DELETE', '/__control/sentry/events', (req, res) => {
    inbox.clear(projectOf(req));
    writeJson(res, 200, { ok: true });
  });
}
