/** The follow and support-vote ledgers of each run. */
import type { BackendState } from '../state';

/** The key of a match in the follow and vote ledgers: e-sports by id, sports by sport and id. */
export function matchKeyOf(type: string, matchType: string, id: string): string {
  return type === '1' ? `1|${id}` : `2|${matchType}|${id}`;
}

/** One followed match. */
export interface Follow {
  type: '1' | '2';
  matchType: string;
  id: string;
}

/** Most matches one account may follow. */
export const FOLLOW_LIMIT = 500;

/** The matches each account follows, in the order they were followed. */
export class FollowLedger {
  readonly #byUser = new Map<string, Map<string, Follow>>();

  #of(userId: string): Map<string, Follow> {
    let follows = this.#byUser.get(userId);
    if (follows === undefined) {
      follows = new Map();
      this.#byUser.set(userId, follows);
    }
    return follows;
  }

  /** Follows a match; "exists" when it is already followed, "full" at the limit. */
  follow(userId: string, follow: Follow): 'added' | 'exists' | 'full' {
    const follows = this.#of(userId);
    const key = matchKeyOf(follow.type, follow.matchType, follow.id);
    if (follows.has(key)) {
      return 'exists';
    }
    if (follows.size >= FOLLOW_LIMIT) {
      return 'full';
    }
    follows.set(key, follow);
    return 'added';
  }

  /** Unfollows a match; unfollowing one that is not followed changes nothing. */
  unfollow(userId: string, type: string, matchType: string, id: string): void {
    this.#of(userId).delete(matchKeyOf(type, matchType, id));
  }

  /** True when the account follows the match. */
  isFollowed(userId: string, type: string, matchType: string, id: string): boolean {
    return this.#byUser.get(userId)?.has(matchKeyOf(type, matchType, id)) ?? false;
  }

  /** The account's follows: e-sports ones for type "1", else the sports ones of `matchType`. */
  list(userId: string, type: string, matchType: string): Follow[] {
    return [...(this.#byUser.get(userId)?.values() ?? [])].filter((f) =>
      type === '1' ? f.type === '1' : f.type === '2' && f.matchType === matchType,
    );
  }
}

/** The support votes: one per account and match, counted per supported team. */
export class VoteLedger {
  readonly #votes = new Map<string, string>();
  readonly #tallies = new Map<string, Map<string, number>>();

  /** Records a vote; false when the account has already voted on the match. */
  vote(userId: string, matchKey: string, teamId: string): boolean {
    const key = `${userId}\u0000${matchKey}`;
    if (this.#votes.has(key)) {
      return false;
    }
    this.#votes.set(key, teamId);
    let tally = this.#tallies.get(matchKey);
    if (tally === undefined) {
      tally = new Map();
      this.#tallies.set(matchKey, tally);
    }
    tally.set(teamId, (tally.get(teamId) ?? 0) + 1);
    return true;
  }

  /** The team the account supports in the match, or "0" before it has voted. */
  isLike(userId: string | undefined, matchKey: string): string {
    return userId === undefined ? '0' : (this.#votes.get(`${userId}\u0000${matchKey}`) ?? '0');
  }

  /** The votes of a match per team id, as decimal texts (the "likeLog" of a match record). */
  likeLog(matchKey: string): Record<string, string> {
    const tally = this.#tallies.get(matchKey);
    return Object.fromEntries(
      [...(tally ?? new Map<string, number>())].map(([team, n]) => [team, String(n)]),
    );
  }
}

// Keyed by the run's state, so a reset starts every ledger afresh.
const follows = new WeakMap<BackendState, FollowLedger>();
const votes = new WeakMap<BackendState, VoteLedger>();

/** The ledger of `state` in `ledgers`, made on first use. */
function ledgerOf<L>(ledgers: WeakMap<BackendState, L>, state: BackendState, make: () => L): L {
  let ledger = ledgers.get(state);
  if (ledger === undefined) {
    ledger = make();
    ledgers.set(state, ledger);
  }
  return ledger;
}

/** The follow ledger of a run (match records read `isCollect` from it). */
export function followsOf(state: BackendState): FollowLedger {
  return ledgerOf(follows, state, () => new FollowLedger());
}

/** The vote ledger of a run (match records read `isLike` and `likeLog` from it). */
export function votesOf(state: BackendState): VoteLedger {
  return ledgerOf(votes, state, () => new VoteLedger());
}
