/*
 * Renders today's match cards from a home answer and checks their order, scores, names, live marks
 * and the page each one opens. `row` builds a sports match and `game` an e-sports one; `show`
 * parses them with `NewsHomeModel.fromJson` and hands the result to the component as a minimal
 * store. Taps end in a recording opener that is replaced around each test, so no detail page is
 * needed. The last test takes its answer from the home service instead of the builders.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewsHomeService } from '@/services/news/NewsHomeService';
import { NewsHomeModel } from '@/services/news/newsRecords';
import { setDetailOpener } from '@/utils/detailRoutes';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { TodayMatches } from './TodayMatches';

installRequestFakes({ log: false });

/**
 * The short name defaults to the first two characters, so `海港联队` becomes `海港` and a card shows
 * which of the two names it took.
 */
const team = (name: string, shortNameZh = name.slice(0, 2)) => ({
  nameZh: name,
  shortNameZh,
  logo: `/t/${name}.png`,
});
/**
 * The details are JSON text, not arrays, as the component has to parse them. `over` comes last, so
 * a null or undefined given there really replaces the default.
 */
const row = (over: Record<string, unknown>) => ({
  id: '1',
  matchType: '1',
  haveLive: '0',
  homeDetail: '[0,0,2,1]',
  visitingDetail: '[0,0,1,0]',
  homeTeamInfo: team('海港联队'),
  visitingTeamInfo: team('北城竞技'),
  matcheventInfo: { nameZh: '超级联赛', shortNameZh: '超级' },
  ...over,
});
const game = (over: Record<string, unknown>) => ({
  gameId: '77',
  eventId: '11',
  matchMame: '电竞联赛',
  haveLive: '1',
  score: '[2,1]',
  homeTeamInfo: { name: '星火战队', icon: '/t/a.png' },
  visitingTeamInfo: { name: '寒霜战队', icon: '/t/b.png' },
  ...over,
});

let opened: [string, unknown][] = [];

beforeEach(() => {
  opened = [];
  setDetailOpener((page, args) => {
    opened.push([page, args]);
    return Promise.resolve();
  });
});

afterEach(() => setDetailOpener(null));

/**
 * Null stands for the time before the home answer. `queryAllByRole` returns an empty array when
 * there are no cards, where `getAllByRole` would throw.
 */
function show(json: Record<string, unknown> | null) {
  const newsHome = json === null ? null : NewsHomeModel.fromJson(json);
  render(<TodayMatches store={{ newsHome }} />);
  return screen.queryAllByRole('button');
}

/** The texts of a card: title, live mark, home name and score, visiting name and score. */
const textsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('bdi, span')].map((node) => node.textContent).filter((text) => text !== '');

describe('TodayMatches', () => {
  it('shows no card before the home answer, nor for unset lists', () => {
    expect(show(null)).toHaveLength(0);
    expect(show({ matchCount: 0 })).toHaveLength(0);
  });

  it('puts the sports cards in answer order before the e-sports ones, skipping null rows', () => {
    // `gameMatch` is written first to show that the order of the keys does not decide the order of
    // the cards.
    const cards = show({
      gameMatch: [game({})],
      matchList: [row({ id: 'a' }), null, row({ id: 'b', matchType: '2', homeTeamInfo: team('东岸猛龙') })],
    });
    expect(cards.map((card) => card.querySelector('[class*="name"]')?.textContent)).toEqual([
      '海港',
      '东岸',
      '星火战队',
    ]);
  });

  // Football takes index 2: `[0,0,2,1]` gives 2. Basketball adds indexes 2 to 5: 20 + 25 + 30 + 18
  // = 93. Its visiting side keeps the default four elements, so indexes 4 and 5 are missing and
  // the score is empty, not a partial sum. `{"a":1}` parses but is no list, and `"2"` in quotes is
  // text, not a number; both give an empty score too.
  it.each([
    // [case, row, home score, visiting score]
    ['football: element 2', row({}), '2', '1'],
    [
      'basketball: elements 2 to 5 added',
      row({ matchType: '2', homeDetail: '[0,0,20,25,30,18,0]' }),
      '93',
      '',
    ],
    ['unset details read as []', row({ homeDetail: null, visitingDetail: undefined }), '', ''],
    ['a detail that is no JSON', row({ homeDetail: '[0,0,', visitingDetail: '{"a":1}' }), '', ''],
    ['an element that is no number', row({ homeDetail: '[0,0,"2"]', visitingDetail: '[0,0,null]' }), '', ''],
  ])('%s', (_case, match, home, visiting) => {
    const [card] = show({ matchList: [match] });
    // Empty texts are kept here, unlike in `textsOf`, so both score elements must exist even when
    // they have nothing to show.
    const scores = [...card.querySelectorAll('[class*="score"]')].map((node) => node.textContent);
    expect(scores).toEqual([home, visiting]);
  });

  it('e-sports cards show the two score elements, the names and the title as given', () => {
    const [card] = show({ gameMatch: [game({})] });
    expect(textsOf(card)).toEqual(['电竞联赛', 'live', '星火战队', '2', '寒霜战队', '1']);
  });

  // Only the text `1` shows the mark; other text, even if truthy like `yes`, does not.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['unset', null, false],
    ['another text', 'yes', false],
  ])('haveLive %s: live mark %s', (_case, haveLive, marked) => {
    const [card] = show({ matchList: [row({ haveLive })] });
    expect(within(card).queryByText('live') !== null).toBe(marked);
  });

  it('titles and names take the full Chinese name when the short one is "" or unset', () => {
    const [card] = show({
      matchList: [
        row({
          matcheventInfo: { nameZh: '超级联赛', shortNameZh: '' },
          homeTeamInfo: { nameZh: '海港联队' },
          visitingTeamInfo: null,
        }),
      ],
    });
    // The missing visiting team leaves no name, and `textsOf` drops empty texts, so the home score
    // 2 is followed directly by the visiting score 1.
    expect(textsOf(card)).toEqual(['超级联赛', '海港联队', '2', '1']);
  });

  it('a tap opens the card\'s match: "3" or "4" with its id, e-sports by event and game', () => {
    const cards = show({
      matchList: [row({ id: 'f1' }), row({ id: 'f2' }), row({ id: 'b1', matchType: '2' })],
      gameMatch: [game({ eventId: '11', gameId: '77' })],
    });
    cards.forEach((card) => fireEvent.click(card));
    // Sports cards pass type `2` with their own `matchType`, which also picks the football or
    // basketball page. E-sports cards pass type `1` and put the event id, 11, in `matchType` and
    // the game id, 77, in `id`.
    expect(opened).toEqual([
      ['FootballDetail', { type: '2', matchType: '1', id: 'f1' }],
      ['FootballDetail', { type: '2', matchType: '1', id: 'f2' }],
      ['BasketballDetail', { type: '2', matchType: '2', id: 'b1' }],
      ['GamingDetails', { type: '1', matchType: '11', id: '77' }],
    ]);
  });

  it("shows the cards of the fake backend's home answer", async () => {
    // The answer is awaited before the render, so the cards can be read at once. The row without a
    // title starts with `live`, because its empty title is filtered out.
    const newsHome = await new NewsHomeService({ channel: 'guanfang' }).send();
    render(<TodayMatches store={{ newsHome }} />);
    const cards = screen.getAllByRole('button');
    // Two sports rows and a null one, then two e-sports rows (one without its title key).
    expect(cards.map((card) => textsOf(card))).toEqual([
      ['超级联赛', 'live', '海港', '2', '北城', '1'],
      ['职业篮球联赛', '东岸', '93', '西岭', '82'],
      ['电竞联赛 第1场', 'live', '星火战队', '1', '寒霜战队', '0'],
      ['live', '星火战队', '1', '寒霜战队', '0'],
    ]);
  });
});
