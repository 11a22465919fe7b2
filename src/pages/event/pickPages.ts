/**
 * Loaders of the competition pick pages by route name. The route table reaches them through this
 * one module, so the code that draws the first screen names none of their files; each page still
 * loads on its own (the letter-indexed one with the pinyin converter).
 */
export const pickPages = {
  '/esports-match-filter': async () =>
    (await import('./esports_match_filter/EsportsMatchFilter')).EsportsMatchFilter,
  '/football_match_filter': async () =>
    (await import('./football_match_filter/FootballMatchFilter')).FootballMatchFilter,
  '/city_select_page': async () => (await import('./city_select_page/CitySelectPage')).CitySelectPage,
} as const;

/** The route names of the pick pages. */
export type PickRouteName = keyof typeof pickPages;

/** The letter-indexed pick page's code. */
export const loadCitySelectPage = pickPages['/city_select_page'];
