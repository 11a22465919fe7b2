/**
 * The per-run state of the fake backend. A reset replaces it with a fresh state of a named
 * scenario; every generator draws from the state's seeded random source, so a run is repeatable.
 */

import { type AccountStore, createAccounts } from './accounts';

/** A small deterministic random source (mulberry32). */
export class SeededRandom {
  #s: number;

  constructor(seed: number) {
    this.#s = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.#s = (this.#s + 0x6d2b79f5) >>> 0;
    let t = this.#s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** One element of a non-empty list. */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}

/** Everything one run of the fake backend remembers. Areas add their own members here. */
export interface BackendState {
  readonly seed: number;
  readonly scenario: string;
  readonly random: SeededRandom;
  /** Users and issued tokens. */
  readonly accounts: AccountStore;
}

/** Fills a fresh state for a scenario. */
export type Scenario = (state: BackendState) => void;

const scenarios = new Map<string, Scenario>([['default', () => {}]]);

/** A reset named a scenario that does not exist. */
export class UnknownScenarioError extends Error {
  constructor(name: string) {
    super(`unknown scenario "${name}"; known: ${[...scenarios.keys()].join(', ')}`);
    this.name = 'UnknownScenarioError';
  }
}

/** Adds a named scenario (area modules call this when they load). */
export function registerScenario(name: string, setup: Scenario): void {
  scenarios.set(name, setup);
}

/** A fresh state of `scenario` ("default" when absent). */
export function createState(seed: number, scenario = 'default'): BackendState {
  const setup = scenarios.get(scenario);
  if (setup === undefined) {
    throw new UnknownScenarioError(scenario);
  }
  const state: BackendState = { seed, scenario, random: new SeededRandom(seed), accounts: createAccounts() };
  setup(state);
  return state;
}
