import { DEFAULT_PORT_BASE, portsFrom } from '../fake-backend/src/ports';

/** First port of the fake backend the browser tests run against. */
export function e2eBase(): number {
  const given = process.env.E2E_PORT_BASE;
  return given === undefined || given === '' ? DEFAULT_PORT_BASE : Number(given);
}

/** The fake backend's ports for this run. */
export const E2E_PORTS = portsFrom(e2eBase());

/** The app's preview server sits 163 above the base (4173 for the default base). */
export const PREVIEW_PORT = e2eBase() + 163;

/** The fake backend's control API. */
export const CONTROL = `http://127.0.0.1:${E2E_PORTS.api}/__control`;

/** The asset host. */
export const ASSET_HOST = `http://127.0.0.1:${E2E_PORTS.asset}`;
