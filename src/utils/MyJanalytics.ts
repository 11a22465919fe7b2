import { analytics, type AnalyticsAdapter } from '@/platform/analytics';
import type { AnalyticsAnswer, AnalyticsExtras } from '@/platform/analytics/types';
import { env } from '@/configs/env';
import { log } from '@/platform/logger';

/** The channel the analytics service is set up with. */
const channel = 'developer-default';

/**
 * The countable user actions, grouped by the area that sends them: each one's id (also its
 * constant's name) with its Chinese title and, for some, a remark.
 */
const countEvents = {
  EVENT_DETAILS_CHAT: ['赛事详情_聊天'],
  EVENT_DETAILS_CHAT_COMMON_LANGUAGE: ['赛事详情_聊天-常用语'],
  EVENT_DETAILS_CHAT_EMOJI: ['赛事详情_聊天-表情'],
  EVENT_DETAILS_CHAT_SEND: ['赛事详情_聊天-发送按钮'],
  EVENT_DETAILS_DATA: ['赛事详情_数据'],
  EVENT_DETAILS_DATA_LINE_UP: ['赛事详情_数据-阵容'],
  EVENT_DETAILS_DATA_RECORD: ['赛事详情_数据-战绩'],
  EVENT_DETAILS_INTELLIGENCE: ['赛事详情_情报'],
  EVENT_DETAILS_LIVE_BROADCAST: ['赛事详情_直播'],
  EVENT_DETAILS_MATCH_SITUATION: ['赛事详情_赛况'],
  EVENT_DETAILS_ODDS: ['赛事详情_赔率'],
  EVENT_DETAILS_ODDS_ASIAN_PLATE: ['赛事详情_赔率-亚盘'],
  EVENT_DETAILS_ODDS_EUROPEAN_COMPENSATION: ['赛事详情_赔率-欧赔'],
  EVENT_DETAILS_ODDS_LARGE_AND_SMALL: ['赛事详情_赔率-大小盘'],
  EXPERT_EXPERT_DETAILS: ['专家_专家详情'],
  EXPERT_EXPERT_DETAILS_ATTENTION: ['专家_专家详情_关注'],
  EXPERT_SCHEME_DETAILS: ['专家_方案详情'],
  EXPERT_TAG: ['专家_点击专家tag'],
  LIVE_EVENT_ATTENTION: ['赛事直播_关注按钮', '赛事列表中的关注/收藏按钮'],
  LIVE_EVENT_ATTENTION_TAG: ['赛事直播_关注tag'],
  LIVE_EVENT_BASKETBALL_TAG: ['赛事直播_篮球tag'],
  LIVE_EVENT_DATE: ['赛事直播_日期'],
  LIVE_EVENT_EVENT_DETAILS: ['赛事直播_赛事详情入口'],
  LIVE_EVENT_FOOTBALL_TAG: ['赛事直播_足球tag'],
  LIVE_EVENT_GAMING_TAG: ['赛事直播_电竞tag'],
  LIVE_EVENT_LIVE_EVENT: ['赛事直播_赛事直播入口'],
  LIVE_EVENT_NOT_START: ['赛事直播_未开始tag'],
  LIVE_EVENT_PROCESSING: ['赛事直播_进行中tag'],
  LIVE_EVENT_RESULT: ['赛事直播_赛果tag'],
  LIVE_EVENT_SCREENING_EVENTS: ['赛事直播_筛选赛事入口'],
  LIVE_EVENT_VIDEO_SCREENING: ['赛事直播_视频筛选', '首页右下角悬浮按钮'],
  LOGIN_FORGOT_PASSWORD: ['登录_忘记密码入口'],
  LOGIN_LOGIN: ['登录_登录按钮'],
  LOGIN_REGISTER: ['登录_注册tag'],
  MEMBER_RANKING_MEMBER_RANKING: ['会员排行_会员排行入口'],
  NEWS_ACE_RECOMMENDATION: ['资讯_王牌推荐'],
  NEWS_BANNER: ['资讯_banner'],
  NEWS_EXPERTS_RECOMMEND: ['资讯_专家推荐'],
  NEWS_GUIDE_PICKS: ['资讯_翎报精选'],
  NEWS_INFORMATION_DETAILS: ['资讯_资讯详情'],
  NEWS_MATCH_TODAY: ['资讯_今日比赛'],
  NEWS_OVERSEAS_WIND: ['资讯_海外收风'],
  NEWS_WINNING_STRATEGY: ['资讯_赢球攻略'],
  PERSONAL_CENTER_ENERGY_STRATEGY: ['个人中心_能量攻略', '点击我的界面里能量攻略入口'],
  PERSONAL_CENTER_GRAB_RED_ENVELOPE: ['个人中心_抢红包', '点击我的界面里抢红包按钮'],
  PERSONAL_CENTER_MEMBER_CENTER: ['个人中心_会员中心', '点击会员入口'],
  PERSONAL_CENTER_PERSONAL_INFORMATION: ['个人中心_个人资料', '点击头像一行区域'],
  PERSONAL_CENTER_SETTINGS_SIGN_OUT: ['个人中心_设置_退出登录', '退出登录'],
  PERSONAL_CENTER_TASK_LIST: ['个人中心_任务列表', '点击任务列表'],
  PERSONAL_CENTER_TASK_TO_COMPLETE: ['个人中心_任务去完成', '点击我的界面里任务的去完成按钮'],
  PERSONAL_CENTER_TOTAL_ENERGY: ['个人中心_总能量', '点击我的界面里总能量明细入口'],
  RED_ENVELOPE_AFFILIATED_MOLECULE: ['红包_附属分子', '点击附属分子入口'],
  RED_ENVELOPE_BANNER_LOCATION: ['能量红包_Banner位置', '点击banner'],
  RED_ENVELOPE_GRAB: ['红包_抢红包', '红包状态为“可抢”'],
  RED_ENVELOPE_INCREASE_MAKE_UP_NUMBER: ['红包_增加补抢次数按钮', '补抢红包时的弹窗内一个按钮'],
  RED_ENVELOPE_I_WANT_TO_BE_THE_HEAD: ['能量红包_我要当团长', '点击按钮'],
  RED_ENVELOPE_JOIN: ['能量红包_加入分子团', '点击加入按钮，并成功'],
  RED_ENVELOPE_MAKE_UP: ['红包_补抢红包', '红包状态为“补枪”'],
  RED_ENVELOPE_MY_INVITATION_CODE: ['能量红包_我的邀请码', '点击复制按钮'],
  RED_ENVELOPE_PRIMITIVE_MOLECULE: ['红包_原始分子', '点击原始分子入口'],
} as const satisfies Record<string, readonly [title: string, remark?: string]>;

/** One countable user action: its event id, a Chinese title and an optional remark. */
const CountEvent = class CountEventer {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly remark: string | null = null,
  ) {}

  /** The event's fields as the service gets them; "remark" is there also without a value. */
  toJson(): { title: string; remark: string | null } {
    return { title: this.title, remark: this.remark };
  }
};

/** One countable user action: its event id, a Chinese title and an optional remark. */
export type CountEventer = InstanceType<typeof CountEvent>;

type CountEventId = keyof typeof countEvents;

const countEventList: readonly CountEventer[] = Object.entries(countEvents).map(
  ([id, [title, remark]]: [string, readonly [string, string?]]) => new CountEvent(id, title, remark),
);

/**
 * Every event under its id and `values`, all of them in table order. The construct signature is
 * abstract so `instanceof CountEventer` tells an event while no code outside makes one.
 */
type CountEventTable = { readonly [id in CountEventId]: CountEventer } & {
  readonly values: readonly CountEventer[];
} & (abstract new (...args: never) => CountEventer);

/** The countable user actions: `CountEventer.LOGIN_LOGIN`, …, and `CountEventer.values`. */
export const CountEventer: CountEventTable = Object.assign(
  CountEvent,
  Object.fromEntries(countEventList.map((event) => [event.id, event])) as Record<CountEventId, CountEventer>,
  { values: countEventList },
);

/** A tracked page; its text form is its name. */
export class PageEventer {
  private constructor(readonly name: string) {}

  /** The page shown after a successful withdrawal. */
  static readonly WITHDRAW_SUCCESS = new PageEventer('提现成功后反馈的页面');

  toString(): string {
    return this.name;
  }
}

/** The account the analytics service binds: id and phone of the logged-in user. */
export interface AnalyticsAccount {
  id: string | null;
  phone: string | null;
}

/** Gives the logged-in user's account, or null when nobody is logged in. */
export type AnalyticsAccountProvider = () => AnalyticsAccount | null;

/** The line printed for the answer of binding or unbinding an account. */
export function resultLine(answer: AnalyticsAnswer): string {
  return `result code = ${answer.code}  msg= ${answer.msg}`;
}

/**
 * The app's one door to the analytics service. Every report is fire-and-forget: a failure is
 * printed to the log and never reaches the caller; only `onInit` can fail.
 */
export class MyJanalytics {
  private static _instance: MyJanalytics | null = null;
  private initialised = false;
  private accountProvider: AnalyticsAccountProvider = () => null;

  private constructor(private readonly client: AnalyticsAdapter) {}

  /** The shared instance, made on first use. */
  static get instance(): MyJanalytics {
    return (MyJanalytics._instance ??= new MyJanalytics(analytics));
  }

  /** A separate instance on `client` (tests; the app uses `instance`). */
  static create(client: AnalyticsAdapter = analytics): MyJanalytics {
    return new MyJanalytics(client);
  }

  /** Where `identifyAccount` reads the logged-in user from (the login store registers it). */
  setAccountProvider(provider: AnalyticsAccountProvider): void {
    this.accountProvider = provider;
  }

  /** Sets the service up once per run: app key and channel, debug mode, crash handler. */
  async onInit(): Promise<void> {
    if (this.initialised) {
      return;
    }
    this.initialised = true;
    await this.client.setup({ appKey: env.jpushAppKey, channel });
    await this.client.setDebugMode(true);
    await this.client.initCrashHandler();
  }

  /** Counts one event; `extMap` adds fields, the event's "title" and "remark" always go with it. */
  onCountEvent(event: CountEventer, extMap: AnalyticsExtras = {}): void {
    const extras: AnalyticsExtras = { ...extMap, ...event.toJson() };
    void this.guard('onCountEvent', () => this.client.countEvent(event.id, extras));
  }

  /** Reports a login and whether it succeeded. */
  onLoginEvent(success: boolean): void {
    void this.guard('onLoginEvent', () => this.client.loginEvent('default', success));
  }

  /** Reports a registration and whether it succeeded. */
  onRegisterEvent(success: boolean): void {
    void this.guard('onRegisterEvent', () => this.client.registerEvent('default', success));
  }

  /** Reports that `page` is shown. */
  onPageStart(page: PageEventer): void {
    void this.guard('onPageStart', () => this.client.pageStart(page.name));
  }

  /** Reports that `page` is left. */
  onPageEnd(page: PageEventer): void {
    void this.guard('onPageEnd', () => this.client.pageEnd(page.name));
  }

  /** Binds the logged-in account; without one it logs and binds nothing. */
  async identifyAccount(): Promise<void> {
    await this.guard('identifyAccount', async () => {
      const account = this.accountProvider();
      if (account === null) {
        throw new Error('no logged-in user to identify');
      }
      if (account.id === null || account.id === '') {
        throw new Error('the user record has no id');
      }
      log(resultLine(await this.client.identifyAccount({ accountId: account.id, phone: account.phone })));
    });
  }

  /** Unbinds the account. */
  async detachAccount(): Promise<void> {
    await this.guard('detachAccount', async () => {
      log(resultLine(await this.client.detachAccount()));
    });
  }

  // Runs one report; whatever fails (also synchronously) is printed and swallowed.
  private async guard(operation: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      log(`MyJanalytics.${operation}:`, error);
    }
  }
}
