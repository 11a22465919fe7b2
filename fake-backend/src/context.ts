import type { Server } from 'node:http';
import type { Router } from './http/router';
import type { FakePorts } from './ports';
import type { BackendState } from './state';

/** The hosts of the fake backend. */
export type HostName = 'api' | 'yb' | 'match' | 'web' | 'asset';

/** Every host name, in port order. */
export const HOST_NAMES: readonly HostName[] = ['api', 'yb', 'match', 'web', 'asset'];

/** One router per host. */
export type HostRouters = Record<HostName, Router>;

/** What route modules and the control interface share for one run. */
export interface BackendContext {
  /** Replaced on every reset: read it at request time, never keep it. */
  state: BackendState;
  readonly seed: number;
  readonly ports: FakePorts;
  readonly servers: Record<HostName, Server>;
  readonly quiet: boolean;
}
