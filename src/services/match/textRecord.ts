/** Helpers of the small records whose members are all text (team, competition, odds, day count). */
import { readText, type JsonMap } from '@/utils/http/jsonReaders';

/** Every member of `fields` read as text (a missing key gives null; another kind fails). */
export function readTextFields<F extends string>(
  map: JsonMap,
  fields: readonly F[],
  owner: string,
): Record<F, string | null> {
  const values = {} as Record<F, string | null>;
  for (const field of fields) {
    values[field] = readText(map, field, owner);
  }
  return values;
}

/** Copies the members of `init` that are given onto `target`. */
export function assignGiven<F extends string>(
  target: object,
  fields: readonly F[],
  init: Partial<Record<F, unknown>>,
): void {
  const slots = target as Record<F, unknown>;
  for (const field of fields) {
    if (init[field] !== undefined) {
      slots[field] = init[field];
    }
  }
}

/** The members of `fields` of `source`, in that order. */
export function pickFields<F extends string, S extends Record<F, unknown>>(
  source: S,
  fields: readonly F[],
): { [K in F]: S[K] } {
  const json = {} as { [K in F]: S[K] };
  for (const field of fields) {
    json[field] = source[field];
  }
  return json;
}
