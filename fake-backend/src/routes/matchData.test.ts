// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import { buildFootballAnalysis } from '../data/analysis';
import { FollowLedger, VoteLedger } from '../data/follows';
import { buildIntelligence } from '../data/intelligence';
import { factsOf } from '../data/matchFacts';
import { buildOddsList } from '../data/odds';
import { buildBasketballPlayers, buildFootballPlayers } from '../data/players';
import { buildTlive } from '../data/textLive';
import { livePlaylist, parseVodPlaylist } from './matchData';

/**
 * Parsed once at load and shared by the tests below, which works because `livePlaylist` only reads
 * it. If the sample is missing, the whole test file fails to load.
 */
const vod = parseVodPlaylist(readFileSync(new URL('../../assets/hls/index.m3u8', import.meta.url), 'utf8'));

/** The media sequence, discontinuity sequence and segment lines of a live playlist. */
function shape(text: string) {
  const lines = text.trim().split('\n');
  // A missing tag yields NaN instead of throwing, so the comparison in the test fails and shows
  // the whole shape.
  const header = (tag: string) => Number(lines.find((l) => l.startsWith(tag))?.slice(tag.length));
  return {
    sequence: header('#EXT-X-MEDIA-SEQUENCE:'),
    discontinuity: header('#EXT-X-DISCONTINUITY-SEQUENCE:'),
    body: lines.filter((l) => l === '#EXT-X-DISCONTINUITY' || l.endsWith('.m4s')),
  };
}

describe('the HLS sample', () => {
  it('is three 2-second fMP4 segments with an init section', () => {
    expect(vod.map).toBe('init.mp4');
    expect(vod.segments).toEqual([0, 1, 2].map((i) => ({ uri: `seg${i}.m4s`, duration: 2 })));
  });

  // Columns are the time in ms, the media sequence, the discontinuity sequence and the body. At
  // 183_500, 30 loops take 180 s and the remaining 3.5 s fall in segment 1, so 30 * 3 + 1 = 91 is
  // playing. The three-segment window starts at 89, and floor(89 / 3) = 29. At 185_999 the window
  // starts exactly on a loop, so no marker is written.
  it.each([
    // 30 loops of 6 s plus 1 s: segment 0 of loop 30 plays; the window reaches back into loop 29.
    [
      'just after a loop starts over',
      181_000,
      88,
      29,
      ['seg1.m4s', 'seg2.m4s', '#EXT-X-DISCONTINUITY', 'seg0.m4s'],
    ],
    [
      'in the middle of a loop',
      183_500,
      89,
      29,
      ['seg2.m4s', '#EXT-X-DISCONTINUITY', 'seg0.m4s', 'seg1.m4s'],
    ],
    ['at the end of a loop', 185_999, 90, 30, ['seg0.m4s', 'seg1.m4s', 'seg2.m4s']],
    ['at the very start', 500, 0, 0, ['seg0.m4s']],
  ])('loops as a live playlist %s', (_name, now, sequence, discontinuity, body) => {
    expect(shape(livePlaylist(vod, now))).toEqual({ sequence, discontinuity, body });
  });

  it('moves on by one segment per segment duration and never goes back', () => {
    let last = shape(livePlaylist(vod, 1_000_000));
    // Steps of 700 ms are shorter than a 2 s segment, so at most one boundary falls between two
    // samples. The 30 s range crosses several loop restarts.
    for (let now = 1_000_000; now < 1_030_000; now += 700) {
      const next = shape(livePlaylist(vod, now));
      expect(next.sequence - last.sequence).toBeGreaterThanOrEqual(0);
      expect(next.sequence - last.sequence).toBeLessThanOrEqual(1);
      expect(next.discontinuity).toBeGreaterThanOrEqual(last.discontinuity);
      last = next;
    }
  });
});

describe('match data factories', () => {
  // A fixed time keeps the factories' output independent of the clock when the tests run.
  const now = Date.UTC(2024, 3, 5, 12);
  const builders = [
    (s: ReturnType<typeof createState>, id: string) => buildFootballPlayers(s, id, now),
    (s: ReturnType<typeof createState>, id: string) => buildBasketballPlayers(s, id, now),
    (s: ReturnType<typeof createState>, id: string) => buildFootballAnalysis(s, id, now),
    (s: ReturnType<typeof createState>, id: string) => buildTlive(s, '1', id, now),
    (s: ReturnType<typeof createState>, id: string) => buildOddsList(s, '2', id, now),
    (s: ReturnType<typeof createState>, id: string) => buildIntelligence(s, '1', id, now),
  ];

  it.each(builders.map((build, i) => [i, build]))(
    'builder %i gives the same data for the same seed and id',
    (_i, build) => {
      const ids = ['1', '42', '3512345', 'abc-9'];
      for (const id of ids) {
        // Each build gets a new state, so equality has to come from the seed and id, not from
        // something remembered in a shared state.
        expect(build(createState(7), id)).toEqual(build(createState(7), id));
      }
      // Whole lists are compared, so a single id may give equal data under both seeds without
      // failing the test.
      expect(ids.map((id) => build(createState(7), id))).not.toEqual(
        ids.map((id) => build(createState(8), id)),
      );
    },
  );

  it('makes up matches of every state around the day, between two different teams', () => {
    const state = createState(1);
    const facts = Array.from({ length: 60 }, (_, i) => factsOf(state, String(i), '1', now));
    // Set equality works both ways: each of the three statuses turns up among the 60 ids, and no
    // other value does.
    expect(new Set(facts.map((f) => f.status))).toEqual(new Set(['1', '2', '3']));
    expect(facts.every((f) => f.homeTeam !== f.awayTeam && f.homeTeamId !== f.awayTeamId)).toBe(true);
    // `startTime` is in seconds, hence the factor 1000; the limit is two days either side of
    // `now`.
    expect(facts.every((f) => Math.abs(f.startTime * 1000 - now) < 2 * 86_400_000)).toBe(true);
  });
});

describe('ledgers', () => {
  it('follows a match once per account and lists e-sports follows of every game kind', () => {
    const ledger = new FollowLedger();
    expect(ledger.follow('u1', { type: '1', matchType: '5', id: '9' })).toBe('added');
    // For type "1" the game kind is not part of a follow's identity, so kind "7" meets the entry
    // made with kind "5". Type "2" with the same id is a separate follow.
    expect(ledger.follow('u1', { type: '1', matchType: '7', id: '9' })).toBe('exists');
    expect(ledger.follow('u1', { type: '2', matchType: '1', id: '9' })).toBe('added');
    expect(ledger.follow('u2', { type: '1', matchType: '5', id: '9' })).toBe('added');
    expect(ledger.list('u1', '1', '0').map((f) => f.id)).toEqual(['9']);
    expect(ledger.list('u1', '2', '2')).toEqual([]);
    // Kind "0" removes the follow that was made with kind "5", and the same id followed by `u2`
    // stays.
    ledger.unfollow('u1', '1', '0', '9');
    expect(ledger.isFollowed('u1', '1', '5', '9')).toBe(false);
    expect(ledger.isFollowed('u2', '1', '5', '9')).toBe(true);
  });

  it('counts one vote per account and match', () => {
    const ledger = new VoteLedger();
    expect(ledger.vote('u1', 'm', 'a')).toBe(true);
    // The refused second vote leaves the first in place: "b" never enters the log, and the count
    // of "a", kept as text, comes from `u1` and `u2`.
    expect(ledger.vote('u1', 'm', 'b')).toBe(false);
    expect(ledger.vote('u2', 'm', 'a')).toBe(true);
    expect(ledger.likeLog('m')).toEqual({ a: '2' });
    // "0" stands for no vote, both for an account that has not voted and for a request without an
    // account.
    expect([ledger.isLike('u1', 'm'), ledger.isLike('u3', 'm'), ledger.isLike(undefined, 'm')]).toEqual([
      'a',
      '0',
      '0',
    ]);
  });
});
