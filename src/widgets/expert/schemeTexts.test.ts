/*
 * Checks the text helpers of the expert pages on full, empty and null input.
 */
import { describe, expect, it } from 'vitest';
import { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { firstTag, getSchemeScore, playLabel, skilledText } from './schemeTexts';

/**
 * Null builds a response with no `match` key at all, which is a different case from a match whose
 * scores are null.
 */
const withScores = (match: Record<string, unknown> | null) =>
  SchemeDetailResponse.fromJson(match === null ? {} : { match });

describe('getSchemeScore', () => {
  // Null and "" are alike only when both scores are unset, giving "VS". Once one side is set they
  // differ: "3" with null gives "3 - 0", while "" with "1" keeps the empty side and gives " - 1".
  it.each([
    [{ homeScore: '2', awayScore: '1' }, '2 - 1'],
    [{ homeScore: null, awayScore: null }, 'VS'],
    [{ homeScore: '', awayScore: '' }, 'VS'],
    [null, 'VS'],
    [{ homeScore: '3', awayScore: null }, '3 - 0'],
    [{ homeScore: '', awayScore: '1' }, ' - 1'],
  ])('gives %j as %j', (match, text) => {
    expect(getSchemeScore(withScores(match))).toBe(text);
  });
});

describe('expert texts', () => {
  it.each([
    ['足球专家,篮球专家', '足球专家'],
    ['', ''],
    [null, ''],
  ])('first tag of %j is %j', (subtitle, tag) => {
    expect(firstTag(subtitle)).toBe(tag);
  });

  it.each([
    ['英超,西甲,德甲,意甲,中超', '擅长英超,西甲,德甲'],
    ['NBA', '擅长NBA'],
    ['', '擅长'],
    [null, '擅长'],
  ])('skilled text of %j is %j', (skilled, text) => {
    expect(skilledText(skilled)).toBe(text);
  });

  it.each([
    ['1', '北单'],
    ['2', '竞足'],
    ['3', '竞篮'],
    ['4', ''],
    [null, ''],
  ])('play label of %j is %j', (type, label) => {
    expect(playLabel(type)).toBe(label);
  });
});
