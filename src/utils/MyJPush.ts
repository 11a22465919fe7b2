import { env } from '@/configs/env';
import { push, type PushAdapter } from '@/platform/push';
import { PushPlatformError, type PushMessage } from '@/platform/push/types';
import { isCurrentOnDatailStorage, messagePushStorage } from '@/services/storage/storedKeys';
import { isJsonNumber, isJsonObject, jsonNumberText, parseAnswerJson } from './http/answerJson';
import { log } from '@/platform/logger';

/** The channel the push service is set up with. */
const channel = 'developer-default';

/** The member of a notification's extras that carries the app's JSON text. */
const extraMember = 'cn.jpush.android.EXTRA';

/** Match ids and kinds are short plain codes; anything else is not ours. */
const codePattern = /^[0-9A-Za-z-]{1,64}$/;

/** The match detail pages a notification can open. */
export type PushOpenPage = 'GamingDetails' | 'FootballDetail' | 'BasketballDetail';

/** The key of the match a notification opens (the detail page's `type`, `matchType`, `id`). */
export interface PushMatchKey {
  type: string;
  matchType: string;
  id: string;
}

/** A match page to open, replacing the shown page or on top of it. */
export interface PushOpen {
  kind: 'open';
  page: PushOpenPage;
  key: PushMatchKey;
  replace: boolean;
}

/** What a tapped notification does: open a page, nothing (not about a match), or nothing (malformed). */
export type PushOpenDecision = PushOpen | { kind: 'ignore' } | { kind: 'invalid'; reason: string };

const ignore: PushOpenDecision = { kind: 'ignore' };

function invalid(reason: string): PushOpenDecision {
  return { kind: 'invalid', reason };
}

/** A code member of the extras as text: text as it is, a number as its printed form; else null. */
function codeText(value: unknown): string | null {
  const text = typeof value === 'string' ? value : isJsonNumber(value) ? jsonNumberText(value) : null;
  return text !== null && codePattern.test(text) ? text : null;
}

function readExtras(value: unknown): { [key: string]: unknown } | string {
  if (typeof value === 'string') {
    let decoded: unknown;
    try {
      decoded = parseAnswerJson(value);
    } catch {
      return 'extras are not JSON';
    }
    return isJsonObject(decoded) ? decoded : 'extras are not a JSON object';
  }
  // Our native side may hand the extras over already decoded.
  return isJsonObject(value) ? value : 'extras are neither JSON text nor a map';
}

/**
 * Which match page a tapped notification opens. `isCurrentOnDetail` is the stored flag of a shown
 * match detail page: then the new page replaces it, otherwise it goes on top.
 */
export function decidePushOpen(message: PushMessage, isCurrentOnDetail: boolean): PushOpenDecision {
  const extras = message.extras;
  if (extras === undefined || extras === null) {
    return ignore;
  }
  if (!isJsonObject(extras)) {
    return invalid('extras are not a map');
  }
  if (!Object.hasOwn(extras, extraMember)) {
    return ignore;
  }
  const fields = readExtras(extras[extraMember]);
  if (typeof fields === 'string') {
    return invalid(fields);
  }
  if (!Object.hasOwn(fields, 'matcheventId')) {
    return ignore;
  }
  const id = codeText(fields.matcheventId);
  if (id === null) {
    return invalid('matcheventId is not a match id');
  }
  const type = codeText(fields.type);
  const matchType = codeText(fields.matchType);
  const open = (page: PushOpenPage, key: PushMatchKey): PushOpenDecision => ({
    kind: 'open',
    page,
    key,
    replace: isCurrentOnDetail,
  });
  if (type === '1') {
    // The e-sports key carries the game's kind in matchType, as the list rows give it.
    if (matchType === null) {
      return invalid('e-sports notification without matchType');
    }
    return open('GamingDetails', { type: '1', matchType, id });
  }
  if (type === '2' && matchType === '1') {
    return open('FootballDetail', { type: '2', matchType: '1', id });
  }
  if (type === '2' && matchType === '2') {
    return open('BasketballDetail', { type: '2', matchType: '2', id });
  }
  return ignore;
}

/** Opens the page of a tapped notification; its promise ends when that page is closed. */
export type PushOpenNavigator = (open: PushOpen) => Promise<unknown> | void;

let openNavigator: PushOpenNavigator | null = null;

/** Registers who opens the pages of tapped notifications (the app shell); null unregisters. */
export function setPushOpenNavigator(navigator: PushOpenNavigator | null): void {
  openNavigator = navigator;
}

function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

async function readIsCurrentOnDetail(): Promise<boolean> {
  try {
    return (await isCurrentOnDatailStorage.exist()) && (await isCurrentOnDatailStorage.query()) === true;
  } catch (error) {
    // An unreadable flag means no detail page is known to be shown: the page goes on top.
    log('MyJPush: "_isCurrentOnDatail" unreadable:', error);
    return false;
  }
}

/**
 * The app's connection to the push service: set up once per run, learns the registration id,
 * logs every message and opens the match page of a tapped notification.
 */
export class MyJPush {
  private static _instance: MyJPush | null = null;
  /** This device's id at the push service; empty until known. */
  registrationId = '';
  private initialised = false;

  private constructor(private readonly pushClient: PushAdapter) {}

  /** The shared instance, made on first use. */
  static get instance(): MyJPush {
    return (MyJPush._instance ??= new MyJPush(push));
  }

  /** A separate instance on `client` (tests; the app uses `instance`). */
  static create(client: PushAdapter = push): MyJPush {
    return new MyJPush(client);
  }

  /** Sets push up once per run; stops it again when the user switched push off. Fails when a step fails. */
  async onInit(): Promise<void> {
    if (this.initialised) {
      return;
    }
    this.initialised = true;
    const setUp = this.pushClient.setup({ appKey: env.jpushAppKey, channel, production: true, debug: true });
    // The id is asked once the service is set up (not awaited): before that there is none to give.
    void setUp.then(
      () => this._register(),
      () => undefined,
    );
    await setUp;
    await this.pushClient.requestNotificationPermission({ sound: true, alert: true, badge: true });
    await this._addEventHandler();
    log('推送初始化完成');
    if (!(await messagePushStorage.exist())) {
      return;
    }
    if ((await this.readMessagePush()) !== true) {
      log('关闭极光推送');
      await this.pushClient.stopPush();
    }
  }

  /** Stops push for this run; a failure is logged. */
  async stop(): Promise<void> {
    try {
      await this.pushClient.stopPush();
    } catch (error) {
      log('MyJPush.stop:', error);
    }
  }

  private async _register(): Promise<void> {
    try {
      this.registrationId = await this.pushClient.getRegistrationId();
    } catch (error) {
      log('MyJPush._register:', error);
    }
  }

  private async _addEventHandler(): Promise<void> {
    try {
      await this.pushClient.addEventHandler({
        onReceiveNotification: (message) => log('接收通知回调方法。: ' + messageText(message)),
        onReceiveMessage: (message) => log('接收自定义消息回调方法。: ' + messageText(message)),
        onOpenNotification: (message) => {
          void this.onOpenNotification(message);
        },
      });
    } catch (error) {
      if (!(error instanceof PushPlatformError)) {
        throw error;
      }
      log('MyJPush._addEventHandler:', error);
    }
  }

  private async readMessagePush(): Promise<boolean | null> {
    try {
      return await messagePushStorage.query();
    } catch {
      // A value that is not a bool is not "on".
      return null;
    }
  }

  private async onOpenNotification(message: PushMessage): Promise<void> {
    log('点击通知回调方法。: ' + messageText(message));
    try {
      const decision = decidePushOpen(message, await readIsCurrentOnDetail());
      if (decision.kind === 'invalid') {
        log('MyJPush: notification not opened:', decision.reason);
        return;
      }
      if (decision.kind === 'ignore') {
        return;
      }
      if (openNavigator === null) {
        log('MyJPush: no navigator yet for', decision.page, decision.key);
        return;
      }
      await openNavigator(decision);
    } catch (error) {
      log('MyJPush: opening the notification failed:', error);
    }
  }
}
