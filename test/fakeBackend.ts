/**
 * A small client of the fake backend's control interface for tests. Faults and log marks are kept
 * per client, so test files that share one backend do not clear each other's faults or log.
 */
import type { FaultSpec, RequestLogEntry } from '../fake-backend/src/control';
import { portsFrom } from '../fake-backend/src/ports';

export type { FaultSpec, RequestLogEntry };

const ports = portsFrom(Number(process.env.FAKE_BACKEND_PORT_BASE ?? 4110));
const controlBase = `http://127.0.0.1:${ports.api}/__control`;

/** One call of a control path: resolves to its JSON answer, rejects with the reason of an error status. */
export type ControlCall = <T>(method: string, path: string, body?: unknown) => Promise<T>;

/** The caller of the control paths under `base` (a JSON body when given); `label` names it in errors. */
export function controlCaller(base: string, label: string): ControlCall {
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(base + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const value = (await response.json()) as T & { error?: string };
    if (!response.ok) {
      throw new Error(`${label} ${method} ${path} failed: ${value.error ?? response.status}`);
    }
    return value;
  };
}

const call = controlCaller(controlBase, 'control');

let faultIds: number[] = [];
let logMark = 0;

/** The fake backend's control interface. */
export const control = {
  ports,
  /** Resets the whole backend to a scenario (shared by every test file: use sparingly). */
  async reset(scenario?: string): Promise<void> {
    await call('POST', '/reset', scenario === undefined ? {} : { scenario });
    faultIds = [];
  },
  /** Forces a fault on a path; returns its id. */
  async fault(spec: FaultSpec): Promise<number> {
    const { id } = await call<{ id: number }>('POST', '/fault', spec);
    faultIds.push(id);
    return id;
  },
  /** Removes the faults this client added. */
  async clearFaults(): Promise<void> {
    const ids = faultIds;
    faultIds = [];
    await Promise.all(ids.map((id) => call('DELETE', `/fault?id=${id}`)));
  },
  /** The decoded requests since the last `clearLog`, optionally of one path. */
  async log(path?: string): Promise<RequestLogEntry[]> {
    const query = new URLSearchParams({ after: String(logMark) });
    if (path !== undefined) {
      query.set('path', path);
    }
    return (await call<{ entries: RequestLogEntry[] }>('GET', `/log?${query}`)).entries;
  },
  /** Starts a new log window for this client (other clients' entries stay). */
  async clearLog(): Promise<void> {
    logMark = (await call<{ last: number }>('GET', '/log?after=Infinity')).last;
  },
  /** Ends every login of the account of `phone` on the server (its tokens stop working). */
  async expireLogin(phone: string): Promise<void> {
    await call('POST', '/expireLogin', { phone });
  },
};
