/*
 * Checks how score and clock pushes change a basketball record, from the text of one side up to
 * the store. `sideScore` is tried alone first; after that, pushes are decoded, handed to a
 * `DetailsStore` with a fixed clock, and read back from the record it holds. Push cases start from
 * a fresh `liveStore`, so an ignored push can be compared with the state before it. The last group
 * calls `deriveBasketball` directly on records whose detail list cannot be read as a list.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import { DetailService } from '@/services/match/DetailService';
import { detailScorePushes, detailSecondsPushes } from '@/services/match/matchPushes';
import { valueText } from '@/pages/details/basketball/basketballTabTexts';
import { DetailsStore } from '../DetailsStore';
import { sideScore } from './basketballDetailPush';
import { deriveBasketball } from './matchStatus';

/**
 * Months count from 0, so 5 is June. The instant falls on a whole second, so dividing by 1000
 * loses nothing.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const ID = '3599100';

/**
 * Each side holds two entries of its own and then the points per period: home 20 + 25 + 15 gives
 * the 60 of `homeScore`, visiting 19 + 21 + 30 gives 70.
 */
function liveStore(): DetailsStore {
  const store = new DetailsStore({ now: () => NOW });
  store.setParams(new DetailService({ type: '2', matchType: '2', id: ID }));
  store.setResult(
    new DetailResponse({
      status: '4',
      statusStr: '第三节',
      homeDetail: '[60, "8", 20, 25, 15, 0, 0]',
      visitingDetail: '[70, "9", 19, 21, 30, 0, 0]',
      homeScore: '60',
      visitingScore: '70',
    }),
    true,
  );
  return store;
}

/**
 * `Object.values` reads index keys in ascending order, so this works alike for a parts array and
 * for a map keyed by position; an absent map gives an empty list.
 */
const texts = (map: object | null | undefined) => Object.values(map ?? {}).map((v) => valueText(v, ''));

describe('one side of a score push', () => {
  // The total keeps a decimal when a part has one: 20 + 25.0 + 12 is the integer 57, printed as
  // "57.0", while 45.5 prints as it is. "20,,5" fails because its middle piece is no number.
  it.each<[string, string | null, string[] | null, string | null]>([
    ['four quarters', '20,25,18,22', ['20', '25', '18', '22'], '85'],
    ['with overtime', '20,25,18,22,9', ['20', '25', '18', '22', '9'], '94'],
    ['a part with a fraction', '20,25.0,12', ['20', '25.0', '12'], '57.0'],
    ['a half point', '20,25.5', ['20', '25.5'], '45.5'],
    ['blanks around parts', ' 20, 5 ', ['20', '5'], '25'],
    ['a letter', '20,x', null, null],
    ['an empty part', '20,,5', null, null],
    ['absent', null, null, null],
  ])('%s', (_name, text, parts, total) => {
    const side = sideScore(text);
    expect(side === null ? null : texts(side.parts)).toEqual(parts);
    expect(side?.total ?? null).toBe(total);
  });
});

describe('score and clock pushes on the detail store', () => {
  it('keeps each side own entries, writes the parts and totals, and publishes the same record again', () => {
    const store = liveStore();
    const record = store.result;
    const halftime = record?.halftimeScore;
    let published = 0;
    // An autorun runs once when created, so `published` is 1 before the push. It reads only
    // `store.result`, so it reaches 2 only if the store announces the record again although the
    // reference is unchanged.
    const stop = autorun(() => {
      void store.result;
      published++;
    });
    const applied = store.receiveDetailScore(
      detailScorePushes.decode({ homeScore: '20,25,18,22', visitingScore: '19,21,30,17' }),
    );
    stop();
    expect(applied).toBe(true);
    expect(store.result).toBe(record);
    expect(published).toBe(2);
    // Positions 0 and 1 stay "60" and "8" although the total is now 85. The pushed parts replace
    // everything after them, so seven entries become six.
    expect(texts(record?.homeDetailMap)).toEqual(['60', '8', '20', '25', '18', '22']);
    expect(texts(record?.visitingDetailMap)).toEqual(['70', '9', '19', '21', '30', '17']);
    expect([record?.homeScore, record?.visitingScore]).toEqual(['85', '87']);
    expect(record?.halftimeScore).toBe(halftime);
    expect(record?.currentStatus).toBe('1');
  });

  // In the first row the home side is readable on its own, so writing one side before checking the
  // other would show up as a changed record.
  it.each([
    ['a visiting side that is no number', { homeScore: '1,2', visitingScore: '1,b' }],
    ['a missing home side', { visitingScore: '1,2' }],
    ['another match named', { homeScore: '1,2', visitingScore: '3,4', matcheventId: '1' }],
  ])('changes nothing at all for %s', (_name, data) => {
    const store = liveStore();
    // The JSON text catches a changed field; the autorun count catches a record announced again
    // with equal values.
    const before = JSON.stringify(store.result?.toJson());
    let published = 0;
    const stop = autorun(() => {
      void store.result;
      published++;
    });
    expect(store.receiveDetailScore(detailScorePushes.decode(data))).toBe(false);
    stop();
    expect(published).toBe(1);
    expect(JSON.stringify(store.result?.toJson())).toBe(before);
  });

  it('applies a score naming this match, as a number too', () => {
    const store = liveStore();
    // `pushIsFor` compares with `===`, so a numeric id can match the page's text id only once
    // decoding has turned it into text.
    const push = detailScorePushes.decode({ homeScore: '1', visitingScore: '2', matcheventId: Number(ID) });
    expect(store.receiveDetailScore(push)).toBe(true);
    expect(store.result?.visitingScore).toBe('2');
  });

  it.each<[string, { sectionSeconds?: string; matcheventId?: string }, number | 'unchanged']>([
    ['425 seconds left', { sectionSeconds: '425' }, Math.floor(NOW / 1000) + 425],
    ['no seconds: the quarter ends now', {}, Math.floor(NOW / 1000)],
    ['another match', { sectionSeconds: '425', matcheventId: '1' }, 'unchanged'],
  ])('sets the quarter end of a clock push: %s', (_name, data, end) => {
    const store = liveStore();
    const before = store.result?.sectionSeconds ?? null;
    // A push without seconds counts as 0 seconds left, which puts the end at the current second
    // instead of leaving the old end in place.
    store.receiveDetailSeconds(detailSecondsPushes.decode(data));
    expect(store.result?.sectionSeconds ?? null).toBe(end === 'unchanged' ? before : end);
  });

  it('reads the quarter end of a detail answer from its seconds left', () => {
    const store = new DetailsStore({ now: () => NOW });
    store.setParams(new DetailService({ type: '2', matchType: '2', id: ID }));
    // The answer carries a duration, the record a point in time: "3700" becomes the current epoch
    // second plus 3700.
    store.setResult(DetailResponse.fromJson({ status: '3', sectionSeconds: '3700' }), true);
    expect(store.result?.sectionSeconds).toBe(Math.floor(NOW / 1000) + 3700);
  });
});

describe('the match detail list of a basketball record', () => {
  it.each([
    ['no JSON', '[0,0,'],
    ['an object', '{"2":1}'],
    ['empty text', ''],
  ])('reads as empty when it is %s', (_name, matchDetail) => {
    const record = new DetailResponse({ matchDetail, status: '3' });
    deriveBasketball(record, () => '');
    expect(record.matchDetailMap).toEqual({});
    // The status is checked as well, so an unreadable list must not keep the rest of the
    // derivation from finishing.
    expect(record.currentStatus).toBe('1');
  });
});
