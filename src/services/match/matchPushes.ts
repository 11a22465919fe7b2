/**
 * The push channels of the match-data socket, each with the decoder of its "data" map: listeners
 * take `socket.onPush(listPushes, …)` and get decoded pushes of that channel only, so no store or
 * page reads a raw payload. `MySocket` checks the envelope (code the number 200, the channel's
 * name, data a map); a push whose data does not decode is dropped there with a log line.
 */
import { isJsonNumber, jsonNumberText, type JsonObject } from '@/utils/http/answerJson';
import { JsonTypeError, kindOf, readText } from '@/utils/http/jsonReaders';
import type { PushChannel } from '@/utils/MySocket';
import { StatsList } from './StatsList';
import { TliveList } from './TliveList';

/** A match-list update ("list"), as the matches tab reads it. */
export interface ListPush {
  /** The match the push names, as text (a number gives its digits); null when it names none. */
  matchesId: string | null;
  /** A basketball push of event code 10 (the number or the text): the shown list is fetched again. */
  reload: boolean;
  /** The data map as sent: the basketball patch and the football banner read their own keys. */
  data: JsonObject;
}

/** A score update of the detail page ("detail_score"): each side's points per period, separated by ",". */
export interface DetailScorePush {
  homeScore: string | null;
  visitingScore: string | null;
  /** The match the push names, as text; null when it names none. */
  matcheventId: string | null;
}

/** A quarter-clock update of the detail page ("detail_seconds"). */
export interface DetailSecondsPush {
  /** Whole seconds left in the running quarter; an absent value counts as 0. */
  secondsLeft: number;
  /** The match the push names, as text; null when it names none. */
  matcheventId: string | null;
}

const OWNER = 'push';
const WHOLE = /^[+-]?[0-9]+$/;

/** The text form of a push's "matchesId" (a number gives its digits), or null when it has none. */
export function pushedMatchId(value: unknown): string | null {
  if (typeof value === 'string') {
    return value;
  }
  return isJsonNumber(value) ? jsonNumberText(value) : null;
}

function isReloadCode(value: unknown): boolean {
  return value === '10' || (isJsonNumber(value) && jsonNumberText(value) === '10');
}

/** Whole seconds given as decimal text or as a whole number. */
function secondsLeft(value: unknown): number {
  if (value === undefined || value === null) {
    return 0;
  }
  const text = typeof value === 'string' ? value : isJsonNumber(value) ? jsonNumberText(value) : null;
  const n = text !== null && WHOLE.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new JsonTypeError(`${OWNER}.sectionSeconds: expected whole seconds, got ${kindOf(value)}`);
  }
  return n;
}

/** "list": a match-list update for the matches tab. */
export const listPushes: PushChannel<ListPush> = {
  name: 'list',
  decode: (data) => ({
    matchesId: pushedMatchId(data.matchesId),
    reload: isReloadCode(data.matchesType),
    data,
  }),
};

/** "tlive": one text-live line of a match. */
export const tlivePushes: PushChannel<TliveList> = {
  name: 'tlive',
  decode: (data) => TliveList.fromJson(data),
};

/** "stats": one statistics row of a match. */
export const statsPushes: PushChannel<StatsList> = {
  name: 'stats',
  decode: (data) => StatsList.fromJson(data),
};

/** "detail_score": the points per period of both sides. */
export const detailScorePushes: PushChannel<DetailScorePush> = {
  name: 'detail_score',
  decode: (data) => ({
    homeScore: readText(data, 'homeScore', OWNER),
    visitingScore: readText(data, 'visitingScore', OWNER),
    matcheventId: pushedMatchId(data.matcheventId),
  }),
};

/** "detail_seconds": the seconds left in the running quarter. */
export const detailSecondsPushes: PushChannel<DetailSecondsPush> = {
  name: 'detail_seconds',
  decode: (data) => ({
    secondsLeft: secondsLeft(data.sectionSeconds),
    matcheventId: pushedMatchId(data.matcheventId),
  }),
};
