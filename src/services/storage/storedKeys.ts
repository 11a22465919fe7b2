import { Storage } from './Storage';

/** Login token of the main API endpoint (secret). */
export const tokenStorage = new Storage('_token', 'text', 'secure');
/** Login token of the second API endpoint (secret). */
export const korvelTokenStorage = new Storage('_korvelToken', 'text', 'secure');
/** The logged-in user's record, without its tokens. */
export const userInfoStorage = new Storage('_userInfo', 'map');
/** The saved login: "phone" and "timeleft" (epoch ms; 0 after a log-out). */
export const cookiesAuthStorage = new Storage('_cookiesAuth', 'map');
/** Password of the saved login (secret). */
export const savedPasswordStorage = new Storage('_cookiesAuthPassword', 'text', 'secure');
/** Push notifications are off when present and not true. */
export const messagePushStorage = new Storage('_messagePush', 'bool');
/** The one-time small withdrawal has been used. */
export const isWithdrawStorage = new Storage('_isWithdrawStorage', 'bool');
/** Video may play on mobile data in the match detail pages. */
export const whetherWatchVideoStorage = new Storage('_whetherWatchVideoStorage', 'bool');
/** Energy task "3": time of its last report (epoch ms). */
export const seeVideoLiveStorage = new Storage('_seeVideoLiveStorage', 'int');
/** Energy task "3": count of the day. */
export const seeVideoLiveCountStorage = new Storage('_seeVideoLiveCountStorage', 'int');
/** Energy task "9": time of its last report (epoch ms). */
export const seeAniLiveStorage = new Storage('_seeAniLiveStorage', 'int');
/** Energy task "9": count of the day. */
export const seeAniLiveCountStorage = new Storage('_seeAniLiveCountStorage', 'int');
/** Energy task "4": time of its last report (epoch ms). */
export const supportTeamStorage = new Storage('_supportTeam', 'int');
/** Energy task "4": count of the day. */
export const supportTeamCountStorage = new Storage('_supportCountTeam', 'int');
/** Energy task "5": time of its last report (epoch ms). */
export const chatRoomStorage = new Storage('_chatRoom', 'int');
/** Energy task "5": count of the day. */
export const chatRoomCountStorage = new Storage('_chatRoomCount', 'int');
/** A match detail page is open. */
export const isCurrentOnDatailStorage = new Storage('_isCurrentOnDatail', 'bool');
/** The first-run guides have been seen; holds "true". */
export const isFirstInstall = new Storage('_isFirstInstall', 'text');
