/**
 * Competitions whose names exercise the letter index of the competition pick pages: a Latin
 * initial, "NBA", a digit initial and one record without a short name. Their matches are added to
 * the catalog apart from the seeded days (see `addPickMatches`), so the rest of it stays as it was.
 */
import type { BasketballCompetitionEntry, CompetitionEntry, NamedEntry } from './matchNames';

const entry = (id: number, nameZh: string, shortNameZh: string, nameEn: string): NamedEntry => ({
  id: String(id),
  nameZh,
  shortNameZh,
  nameEn,
  shortNameEn: '',
});

const anyOf = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

/** Football competitions: "A", "U" and "#" initials, and one sent without "shortNameZh". */
export const FOOTBALL_PICK_COMPETITIONS: readonly CompetitionEntry[] = [
  { ...entry(206, '爱琴海杯', '爱琴杯', 'Aegean Cup'), roundCount: 0, teams: anyOf(18) },
  { ...entry(207, 'U21精英联赛', 'U21联赛', 'U21 Elite League'), roundCount: 0, teams: anyOf(18) },
  { ...entry(208, '1号公路联赛', '1号联赛', 'Route One League'), roundCount: 0, teams: anyOf(18) },
  { ...entry(209, '青训联赛', '', 'Youth League'), noShortName: true, roundCount: 0, teams: anyOf(18) },
];

/** Basketball competitions: "NBA", a digit initial and one sent without "shortNameZh". */
export const BASKETBALL_PICK_COMPETITIONS: readonly BasketballCompetitionEntry[] = [
  {
    ...entry(305, '北美职业篮球联赛', 'NBA', 'North American Pro Basketball'),
    roundCount: 0,
    teams: anyOf(12),
    section: '4',
    periodMinutes: 12,
  },
  {
    ...entry(306, '3x3篮球巡回赛', '3x3巡回赛', '3x3 Tour'),
    roundCount: 0,
    teams: anyOf(12),
    section: '2',
    periodMinutes: 10,
  },
  {
    ...entry(307, '女子篮球联赛', '', "Women's Basketball League"),
    noShortName: true,
    roundCount: 0,
    teams: anyOf(12),
    section: '4',
    periodMinutes: 10,
  },
];
