/*
 * Feeds random server texts through the three derive functions and accepts two outcomes: a state
 * code or a readable failure. Generators build the record members, each derive call fills a new
 * record in place, and the shared checker reads back `currentStatus`. A last example test pins how
 * list texts become index maps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { anyJson } from '@test/matchServices';
import { deriveBasketball, deriveEsports, deriveFootball, firstHalfScore, listMap } from './matchStatus';

/** Texts a server might send in a JSON-list member: JSON of any value, cut JSON, or any text. */
const memberText = fc.option(
  fc.oneof(
    anyJson.map((v) => JSON.stringify(v) ?? 'null'),
    anyJson.map((v) => (JSON.stringify(v) ?? 'null').slice(0, -1)),
    fc.string(),
  ),
);
/**
 * Mixes in the not-begun and finished codes of the three sports, which random strings would rarely
 * hit; "8" is finished for football but in play for basketball.
 */
const status = fc.option(fc.oneof(fc.constantFrom('0', '1', '2', '3', '8', '10'), fc.string()));

/** Runs `derive`: it either gives a state code or fails with a Chinese message, nothing else. */
function expectDerived(derive: () => string | null): void {
  let code: string | null;
  try {
    code = derive();
  } catch (error) {
    // A raw `SyntaxError` from `JSON.parse` would fail here, so cut JSON must be caught and
    // rethrown by the code under test.
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toMatch(/[\u4e00-\u9fff]/);
    return;
  }
  // Null is not in the list, so a derive that returns without setting the code fails.
  expect(['0', '1', '2']).toContain(code);
}

describe('derived match status on any server input', () => {
  it('basketball and e-sports records derive or fail with a clear message', () => {
    fc.assert(
      fc.property(memberText, memberText, memberText, memberText, status, (home, away, match, score, s) => {
        const record = new DetailResponse({
          homeDetail: home,
          visitingDetail: away,
          matchDetail: match,
          status: s,
        });
        expectDerived(() => {
          // State "2" with section "4" makes the half score return its text, so the sums over
          // arbitrary elements end up in the record.
          deriveBasketball(record, (r) =>
            firstHalfScore(r.homeDetailMap ?? {}, r.visitingDetailMap ?? {}, '2', '4', null),
          );
          return record.currentStatus;
        });
        const game = new DetailResponse({ score, gameStatus: s });
        expectDerived(() => {
          deriveEsports(game);
          return game.currentStatus;
        });
      }),
      { numRuns: 300 },
    );
  });

  it('football records derive or fail with a clear message', () => {
    fc.assert(
      fc.property(
        fc.option(fc.oneof(fc.integer().map(String), fc.string())),
        fc.option(fc.constantFrom('上半场', '下半场', '中场', '')),
        status,
        (openBallTime, statusStr, statusId) => {
          // One home score only: index 1 is absent, so the half score falls back to 0.
          const record = new FootballDetailResponse({ openBallTime, statusStr, statusId, homeScores: [1] });
          expectDerived(() => {
            deriveFootball(record, Date.now());
            return record.currentStatus;
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reads a list text as a map from index to element', () => {
    expect(listMap('[1,"a",null]', 'x')).toEqual({ 0: 1, 1: 'a', 2: null });
    expect(listMap(null, 'x')).toEqual({});
    // This text is valid JSON, so it passes the parse and fails at the array check.
    expect(() => listMap('{"a":1}', 'homeDetail')).toThrow('homeDetail不是列表');
  });
});
