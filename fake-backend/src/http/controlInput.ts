/**
 * Plumbing of the control paths for tests: the JSON body, its checked fields, and the answer to a
 * refused or failed control call.
 */
import type { ServerResponse } from 'node:http';
import { writeJson } from './envelope';
import type { FakeRequest } from './router';

/** A control call whose input is wrong: answered with 400 and the reason. */
export class ControlInputError extends Error {}

/** The request's body as a JSON object; an empty body is an empty object. */
export function controlBodyOf(req: FakeRequest): Record<string, unknown> {
  if (req.body.length === 0) {
    return {};
  }
  let value: unknown;
  try {
    value = JSON.parse(req.body.toString('utf8'));
  } catch {
    throw new ControlInputError('control body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ControlInputError('control body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The text under `key`, undefined when absent; anything but a non-empty text is refused. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) {
    return undefined;
  }
  if (typeof value !== 'string' || value === '') {
    throw new ControlInputError(`"${key}" must be a non-empty text`);
  }
  return value;
}

/** The non-empty text under `key`; absent or anything else is refused. */
export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = optionalText(body, key);
  if (value === undefined) {
    throw new ControlInputError(`"${key}" is required`);
  }
  return value;
}

/** Runs a control handler and answers what it throws: 400 for wrong input, 500 for the rest. */
export const guardControl =
  (handler: (req: FakeRequest, res: ServerResponse) => void) => (req: FakeRequest, res: ServerResponse) => {
    try {
      handler(req, res);
    } catch (error) {
      const status = error instanceof ControlInputError ? 400 : 500;
      writeJson(res, status, { error: error instanceof Error ? error.message : String(error) });
    }
  };
