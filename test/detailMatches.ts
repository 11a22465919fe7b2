/** Catalog matches of the fake backend for the detail-store tests, found through the match lists. */
import { DetailResponse } from '@/services/match/DetailResponse';
import { MatchService } from '@/services/match/MatchService';
import { FootballService } from '@/services/match/football/FootballService';
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { localDay } from './matchAnswers';

/** Basketball (matchType "2") or e-sports (type "1") rows of a list: "2" in play, "3" results of yesterday. */
export async function listedMatches(type: '1' | '2', status: '2' | '3'): Promise<DetailResponse[]> {
  const answer = await new MatchService({
    type,
    matchType: type === '2' ? '2' : '0',
    status,
    time: localDay(status === '3' ? -1 : 0),
  }).send();
  return (answer.list ?? []).filter((row): row is DetailResponse => row instanceof DetailResponse);
}

/** Football rows of a list: "2" in play, "3" results of yesterday. */
export async function listedFootball(status: '2' | '3'): Promise<FootballDetailResponse[]> {
  const answer = await new FootballService({
    type: '2',
    matchType: '1',
    status,
    time: localDay(status === '3' ? -1 : 0),
  }).send();
  return (answer.list ?? []).filter((row): row is FootballDetailResponse => row !== null);
}
