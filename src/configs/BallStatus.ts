/** A fixed lookup table; `get` of a missing key gives undefined. */
export type Table = ReadonlyMap<string, string>;

function table(entries: Record<string, string>): Table {
  // A Map, not an object: a key like "constructor" must not find an inherited member.
  return new Map(Object.entries(entries));
}

function sameValue(keys: readonly string[], value: string): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, value]));
}

/** Bookmaker companies, football event icons, player positions and basketball period names. */
export const BallStatus = Object.freeze({
  /** Bookmaker company name by company id (there is no id "20"). */
  oddsCompany: table({
    '1': 'ManbetX',
    '2': 'BET365',
    '3': '皇冠',
    '4': '10BET',
    '5': '立博',
    '6': '明陞',
    '7': '澳彩',
    '8': 'SNAI',
    '9': '威廉',
    '10': '易胜博',
    '11': '韦德',
    '12': 'EuroBet',
    '13': 'Inter wetten',
    '14': '12bet',
    '15': '利记',
    '16': '盈禾',
    '17': '18Bet',
    '18': 'Fun88',
    '19': '竞彩官方',
    '21': '188',
    '22': '平博',
  }),
  /** Icon name of a football event type (types "14", "18" and "20" have none). */
  footballStatusIcon: table({
    '1': 'goal',
    '2': 'corner_kick',
    '3': 'yellow_card',
    '4': 'red_card',
    ...sameValue(['5', '6', '7', '8'], 'penalty'),
    '9': 'change_person',
    ...sameValue(['10', '11', '12', '13'], 'whistle'),
    '15': 'change_color',
    '16': 'no_penalty_kick',
    '17': 'own_goals',
    ...sameValue(['19', '21', '22', '23', '24', '25', '26', '27'], 'whistle'),
    assist: 'assist',
  }),
  /** Icon name of a player's absence reason in the football line-up. */
  stopInjuryStatusIcon: table({ '0': 'help_icon', '1': 'medicine_box', '2': 'card_red2' }),
  /** Label of a player position in the football line-up. */
  positionMap: table({ F: '前锋', M: '中锋', D: '后卫', G: '守门员' }),
  /** Name of a basketball period. */
  sectionMap: table({ '1': '第一节', '2': '第二节', '3': '第三节', '4': '第四节', '5': '加时' }),
});

/** The image path of a football status icon name, such as "goal". */
export function ballStatusIconPath(name: string): string {
  return `assets/sendora/ball_status/${name}.png`;
}
