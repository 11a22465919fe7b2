/**
 * The fake backend's side of the answer envelope: reading request bodies (scrambled "params",
 * plain JSON, multipart) and writing envelopes, scrambled on the main and match hosts, plain on yb.
 */
import type { ServerResponse } from 'node:http';
import { Aes } from '../../../src/utils/Aes';
import type { HostName } from '../context';
import { withPrintedNumbers } from './printedNumber';
import type { FakeRequest } from './router';

/** A JSON object of request fields. */
export type Fields = { [name: string]: unknown };

/** How a host writes its envelopes. */
export type EnvelopeStyle = 'scrambled' | 'plain';

/** The main host and the live-address host scramble; the rest answer plain JSON. */
export function envelopeStyleOf(host: HostName): EnvelopeStyle {
  return host === 'api' || host === 'match' ? 'scrambled' : 'plain';
}

/** One file part of a multipart body. */
export interface FilePart {
  name: string;
  filename: string;
  size: number;
  type: string;
}

/** A request body as the handlers and the request log see it. */
export interface DecodedBody {
  kind: 'empty' | 'scrambled' | 'json' | 'multipart' | 'other';
  /** The decoded fields (for multipart: the unscrambled "params" merged with the other text parts). */
  fields: Fields | null;
  /** Multipart part names in order. */
  parts: string[] | null;
  files: FilePart[] | null;
  /** Why the body could not be decoded. */
  error: string | null;
}

/** The request's body is not what the route needs. */
export class BadRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequestError';
  }
}

const decodedBodies = new WeakMap<FakeRequest, DecodedBody>();

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unscrambleFields(text: string): Fields {
  const value: unknown = JSON.parse(Aes.decrypt(text));
  if (!isFields(value)) {
    throw new BadRequestError('"params" is not an object');
  }
  return value;
}

function failed(kind: DecodedBody['kind'], error: unknown): DecodedBody {
  const message = error instanceof Error ? error.message : String(error);
  return { kind, fields: null, parts: null, files: null, error: message };
}

async function decodeMultipart(req: FakeRequest, contentType: string): Promise<DecodedBody> {
  try {
    const form = await new Request('http://fake.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(req.body),
    }).formData();
    const parts: string[] = [];
    const files: FilePart[] = [];
    const fields: Fields = {};
    for (const [name, value] of form.entries()) {
      parts.push(name);
      if (typeof value !== 'string') {
        files.push({ name, filename: value.name, size: value.size, type: value.type });
      } else if (name === 'params') {
        Object.assign(fields, unscrambleFields(value));
      } else {
        fields[name] = value;
      }
    }
    return { kind: 'multipart', fields, parts, files, error: null };
  } catch (error) {
    return failed('multipart', error);
  }
}

function decodeJson(req: FakeRequest, style: EnvelopeStyle): DecodedBody {
  const kind = style === 'scrambled' ? 'scrambled' : 'json';
  try {
    const value: unknown = JSON.parse(req.body.toString('utf8'));
    if (!isFields(value)) {
      throw new BadRequestError('body is not a JSON object');
    }
    if (style === 'plain') {
      return { kind, fields: value, parts: null, files: null, error: null };
    }
    if (typeof value.params !== 'string') {
      throw new BadRequestError('body has no "params" text');
    }
    return { kind, fields: unscrambleFields(value.params), parts: null, files: null, error: null };
  } catch (error) {
    return failed(kind, error);
  }
}

/** Decodes the body once per request (the server calls this before the handlers run). */
export async function decodeRequest(host: HostName, req: FakeRequest): Promise<DecodedBody> {
  const cached = decodedBodies.get(req);
  if (cached !== undefined) {
    return cached;
  }
  const contentType = req.headers['content-type'] ?? '';
  let decoded: DecodedBody;
  if (req.body.length === 0) {
    decoded = { kind: 'empty', fields: null, parts: null, files: null, error: null };
  } else if (contentType.startsWith('multipart/form-data')) {
    decoded = await decodeMultipart(req, contentType);
  } else if (host === 'api' || host === 'match' || host === 'yb') {
    decoded = decodeJson(req, envelopeStyleOf(host));
  } else {
    decoded = { kind: 'other', fields: null, parts: null, files: null, error: null };
  }
  decodedBodies.set(req, decoded);
  return decoded;
}

/** The decoded body of a request the server has already decoded. */
export function decodedOf(req: FakeRequest): DecodedBody {
  const decoded = decodedBodies.get(req);
  if (decoded === undefined) {
    throw new Error('request body was not decoded');
  }
  return decoded;
}

/** The request's fields; a body that is not a field object fails with `BadRequestError` (answered 400). */
export function fieldsOf(req: FakeRequest): Fields {
  const decoded = decodedOf(req);
  if (decoded.kind === 'empty') {
    return {};
  }
  if (decoded.fields === null) {
    throw new BadRequestError(decoded.error ?? 'body is not a field object');
  }
  return decoded.fields;
}

/** Writes a JSON text as the whole answer. */
export function writeJsonText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** Writes a JSON value as the whole answer. */
export function writeJson(res: ServerResponse, status: number, value: unknown): void {
  writeJsonText(res, status, JSON.stringify(value));
}

/** The scrambled answer text {"data": scrambled} of an envelope's JSON text. */
export function scrambledAnswerText(envelopeJson: string): string {
  // Base64 needs no JSON escaping, so the outer object is written directly.
  return `{"data":"${Aes.encrypt(envelopeJson)}"}`;
}

/** The answer text of an envelope: {"data": scrambled JSON} or the plain JSON; a `PrintedNumber` keeps its text. */
export function envelopeText(style: EnvelopeStyle, envelope: unknown): string {
  const text = withPrintedNumbers(JSON.stringify(envelope));
  return style === 'scrambled' ? scrambledAnswerText(text) : text;
}

/** Writes an envelope object as is, scrambled into {"data": …} or plain. */
export function writeEnvelope(
  res: ServerResponse,
  style: EnvelopeStyle,
  envelope: unknown,
  status = 200,
): void {
  writeJsonText(res, status, envelopeText(style, envelope));
}

/** Writes an accepted envelope with `data`. */
export function sendOk(res: ServerResponse, style: EnvelopeStyle, data: unknown, msg = '成功'): void {
  writeEnvelope(res, style, { ok: 1, code: 200, msg, data });
}

/** Writes a refused envelope. */
export function sendRefusal(
  res: ServerResponse,
  style: EnvelopeStyle,
  code: number,
  msg?: string,
  data: unknown = null,
): void {
  writeEnvelope(res, style, msg === undefined ? { ok: 0, code, data } : { ok: 0, code, msg, data });
}
