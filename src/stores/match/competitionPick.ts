/** The selection rules the competition pick pages share: ticks, select all, invert and the chip counts. */

/** A competition record as the rows carry it. */
export interface CompetitionNames {
  nameZh: string | null;
  shortNameZh: string | null;
}

/**
 * The name a row counts under: its short name, or its full name when the short name is "". A
 * record without a short name (or no record) counts nowhere.
 */
export function competitionDisplayName(info: CompetitionNames | null | undefined): string | null {
  if (info === null || info === undefined || info.shortNameZh === null) {
    return null;
  }
  return info.shortNameZh === '' ? info.nameZh : info.shortNameZh;
}

/** How many rows count under each name; rows whose name is null are left out. */
export function countByName<R>(
  rows: readonly R[] | null,
  nameOf: (row: R) => string | null,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows ?? []) {
    const name = nameOf(row);
    if (name !== null) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  return counts;
}

/** The ticks a page opens with: the stored choice, or every name when nothing is chosen. */
export function openingSelection(chosen: readonly string[], names: readonly string[]): string[] {
  return chosen.length > 0 ? [...chosen] : [...names];
}

/** The selection after a tap on `name`: untick it when ticked, else tick it as the last one. */
export function toggleName(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((n) => n !== name) : [...selection, name];
}

/** The names of `all`, in their order, that `selection` does not hold (names outside `all` drop out). */
export function invertSelection(all: readonly string[], selection: readonly string[]): string[] {
  const ticked = new Set(selection);
  return all.filter((name) => !ticked.has(name));
}
