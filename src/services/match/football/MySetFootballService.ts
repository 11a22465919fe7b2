import { CollectHttpRequest } from '../CollectHttpRequest';

/**
 * POST "/match/collect" for a football match (type "2", matchType "1", "1" follows, "0" unfollows):
 * the same request and empty answer as the follow of the other sports.
 */
export class MySetFootballService extends CollectHttpRequest {}
