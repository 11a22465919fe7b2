/** The five states of an hourly packet slot; each names its tile's picture. */
export type SlotStatus = 'no_start' | 'grab' | 'make_up' | 'expired' | 'grab_money';

/** What a slot reads of a packet row (`RadList`). */
export interface PacketRow {
  readonly id: number | null;
  readonly name: string | null;
  readonly money: string | null;
  readonly beginTime: number | null;
  readonly repairTime: number | null;
  readonly expTime: number | null;
}

/** One tile of the grid: its state, label, packet id and, once won, the amount. */
export interface Slot {
  readonly status: SlotStatus;
  readonly name: string;
  readonly id: number;
  readonly money: string | null;
}

/** The hour the grid works from: hour 0 counts as 1, so the window still starts at 0点. */
export function gridHour(hour: number): number {
  return hour === 0 ? 1 : hour;
}

/** The first hour of the window: the multiple of 4 just below `hour` (1 to 23). */
export function windowStart(hour: number): number {
  return hour - (4 - ((24 - hour) % 4));
}

/** The state of hour `h` by the clock alone, with no packet rows. */
function clockStatus(h: number, hour: number, minute: number): SlotStatus {
  if (h > hour) {
    return 'no_start';
  }
  if (h === hour) {
    return minute <= 30 ? 'grab' : 'make_up';
  }
  return h === hour - 1 ? 'make_up' : 'expired';
}

/** The state of a packet row at `nowMs`: won, else by its three times (epoch seconds). */
export function rowStatus(row: PacketRow, nowMs: number): SlotStatus {
  if (row.money !== null && row.money !== '') {
    return 'grab_money';
  }
  if (nowMs < (row.beginTime ?? 0) * 1000) {
    return 'no_start';
  }
  if (nowMs < (row.repairTime ?? 0) * 1000) {
    return 'grab';
  }
  return nowMs < (row.expTime ?? 0) * 1000 ? 'make_up' : 'expired';
}

/**
 * The slots of the window from the hour before `hour` (already through `gridHour`) to 23点. Slot i
 * takes row i when there are rows; a slot past the last row, like every slot without rows, follows
 * the clock and takes the id hour + 1.
 */
export function slotsOf(
  hour: number,
  rows: readonly (PacketRow | null)[] | null | undefined,
  now: Date,
): Slot[] {
  const start = windowStart(hour);
  const withRows = rows !== null && rows !== undefined && rows.length > 0;
  const slots: Slot[] = [];
  for (let h = start; h < 24; h += 1) {
    const row = withRows ? rows[h - start] : undefined;
    if (row !== undefined && row !== null && row.id !== null) {
      slots.push({
        status: rowStatus(row, now.getTime()),
        name: row.name ?? '',
        id: row.id,
        money: row.money,
      });
    } else {
      slots.push({ status: clockStatus(h, hour, now.getMinutes()), name: `${h}点`, id: h + 1, money: null });
    }
  }
  return slots;
}

const DIGITS = '0123456789';

/** One made-up winner line, "用户158****0371抢到了57.0元", drawn with `random`. */
export function madeUpLine(random: () => number = Math.random): string {
  const pick = (chars: string) => chars[Math.floor(random() * chars.length)] ?? '0';
  const amount = Math.floor(random() * 100);
  let phone = `1${pick('3456789')}`;
  for (let i = 0; i < 9; i += 1) {
    phone += pick(DIGITS);
  }
  const masked = `${phone.slice(0, 3)}****${phone.slice(7)}`;
  return `用户${masked}抢到了${amount.toFixed(1)}元`;
}

/** The 20 made-up ticker lines shown while no real winner lines have arrived. */
export function madeUpLines(random: () => number = Math.random): string[] {
  return Array.from({ length: 20 }, () => madeUpLine(random));
}
