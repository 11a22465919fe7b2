/** A tier of the level badge: its icon's name and the two ends of its vertical gradient. */
export interface LevelTier {
  readonly name: 'level_star' | 'level_moon' | 'level_sun' | 'level_diamond' | 'level_crown';
  readonly top: string;
  readonly bottom: string;
}

const TIERS: readonly (LevelTier & { readonly upTo: number })[] = [
  { upTo: 5, name: 'level_star', top: '#ffcc72', bottom: '#ffc053' },
  { upTo: 10, name: 'level_moon', top: '#93a5cf', bottom: '#bac8e0' },
  { upTo: 15, name: 'level_sun', top: '#fba042', bottom: '#ffbd48' },
  { upTo: 20, name: 'level_diamond', top: '#89f7fe', bottom: '#66a6ff' },
  { upTo: Infinity, name: 'level_crown', top: '#ff6f61', bottom: '#ff1111' },
];

/**
 * The tier of a level given as text; a level that is not a whole number (or none) takes the
 * lowest tier, since the badge needs one.
 */
export function levelTier(level: string | null | undefined): LevelTier {
  const value = level !== null && level !== undefined && /^\s*-?\d+\s*$/.test(level) ? Number(level) : 0;
  const { name, top, bottom } = TIERS.find((tier) => value <= tier.upTo) ?? TIERS[0];
  return { name, top, bottom };
}

/** The address of a live-side picture of the app, e.g. "hot" → ".../assets/sendora/live/hot.png". */
export function liveAsset(name: string): string {
  return `${import.meta.env.BASE_URL}assets/sendora/live/${name}.png`;
}

/** Hides a network picture that failed to load, so no broken-image sign shows over the cell. */
export function hideBrokenImage(event: { currentTarget: HTMLImageElement }): void {
  event.currentTarget.style.visibility = 'hidden';
}
