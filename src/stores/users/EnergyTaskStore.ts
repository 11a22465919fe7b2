import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  EnergyTaskHttpService,
  taskCount,
  taskCounted,
  taskCreateTimeMs,
} from '@/services/users/EnergyTaskHttpService';
import type { Storage } from '@/services/storage/Storage';
import {
  chatRoomCountStorage,
  chatRoomStorage,
  seeAniLiveCountStorage,
  seeAniLiveStorage,
  seeVideoLiveCountStorage,
  seeVideoLiveStorage,
  supportTeamCountStorage,
  supportTeamStorage,
} from '@/services/storage/storedKeys';
import { EnergyDetailStore, type TaskType } from '@/stores/red_envelope/EnergyDetailStore';
import { LoginSession } from '@/stores/users/LoginSession';
import { DateUtil } from '@/utils/DateUtil';
import { log } from '@/platform/logger';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** Where an animation stands, as the reward animation's controller reports it. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The reward animation as the store drives it; the energy countdown view creates and disposes it. */
export interface RewardAnimationController {
  readonly status: AnimationStatus;
  forward(): void;
  reverse(): void;
}

/** How long a watch task must be watched. */
export const WATCH_MS = 30_000;
/** How often the watch countdown recomputes its progress. */
export const WATCH_TICK_MS = 100;
/** A repeatable task is reported at most once in this span. */
export const REPORT_SPACING_MS = 600_000;
/** Reports of a repeatable task on one day. */
export const DAILY_REPORT_CAP = 24;
/** Progress of a finished countdown: just above full, as views test for "more than 1". */
export const WATCH_DONE_PROGRESS = 1 + 1 / WATCH_MS;

/** The two stored entries of a task with local progress. */
interface TaskProgress {
  time: Storage<'int'>;
  count: Storage<'int'>;
}

// A Map, so that ids such as "constructor" find nothing.
const progressEntries: ReadonlyMap<string, TaskProgress> = new Map([
  ['3', { time: seeVideoLiveStorage, count: seeVideoLiveCountStorage }],
  ['9', { time: seeAniLiveStorage, count: seeAniLiveCountStorage }],
  ['4', { time: supportTeamStorage, count: supportTeamCountStorage }],
  ['5', { time: chatRoomStorage, count: chatRoomCountStorage }],
]);

/** Tasks reported when the watch countdown ends. */
const COUNTDOWN_TASKS: ReadonlySet<string> = new Set(['3', '9']);

/** The local date of an epoch ms time as yyyyMMdd: days compare by year, month and day. */
function localDay(ms: number): string {
  return DateUtil.instance.getFormartData(ms, { format: 'yyyyMMdd' });
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the reporter reads: the login and the clock. */
export interface EnergyTaskStoreDeps {
  session: Pick<LoginSession, 'isLogin'>;
  /** Epoch ms. */
  now: () => number;
}

const energyTaskStoreDefaults: DepDefaults<EnergyTaskStoreDeps> = {
  session: () => LoginSession.instance,
  // Looked up on every call, so a faked clock of a test applies.
  now: () => () => Date.now(),
};

/**
 * Reports finished energy tasks, spaces the reports of repeatable tasks (10 minutes, 24 a day,
 * kept in storage), runs the 30-second watch countdown and the reward flags. Shared through
 * `EnergyTaskStore.instance`; tests make their own.
 */
export class EnergyTaskStore {
  static #instance: EnergyTaskStore | undefined;

  /** The shared store, made on first use. */
  static get instance(): EnergyTaskStore {
    return (EnergyTaskStore.#instance ??= new EnergyTaskStore());
  }

  /** No operation changes it; views may read it. */
  showDialog = true;
  /** A watch countdown runs, or its report has not yet been shown as counted. */
  notCompleted = false;
  /** The reward animation; set by the energy countdown view (`setController`); null or undefined: none. */
  controller: RewardAnimationController | null | undefined = undefined;
  /** The running watch countdown. */
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The reward bubble is shown. */
  apiSuccess = false;
  /** Progress of the watch countdown, 0 to just above 1. */
  remainTime = 0.0;
  /** This store's own task table. */
  readonly energyDetailStore = new EnergyDetailStore();

  readonly #deps: EnergyTaskStoreDeps;
  // The reward's two timers; the countdown's own timer is `timer`.
  readonly #rewardTimers = new Set<ReturnType<typeof setTimeout>>();
  readonly #disposers = new Disposers();

  constructor(deps: Partial<EnergyTaskStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, energyTaskStoreDefaults);
    makeAutoObservable(
      this,
      { controller: observableRef, timer: observableRef, energyDetailStore: false, currentTask: false },
      { autoBind: true, name: '_EnergyTaskStore' },
    );
    this.#disposers.add(this.resetTimer, () => {
      for (const id of this.#rewardTimers) {
        clearTimeout(id);
      }
      this.#rewardTimers.clear();
    });
  }

  /** Hands the reward animation to the store; `undefined` or null when the view disposes it. */
  setController(controller: RewardAnimationController | null | undefined): void {
    this.controller = controller;
  }

  /** The task table's row of `taskId`; fails when there is none. */
  currentTask(taskId: string): TaskType {
    return this.energyDetailStore.currentTask(taskId);
  }

  /** Whether the task's last-time entry exists; null for a task without stored progress. */
  async readRamStorage(taskId: string): Promise<boolean | null> {
    return (await progressEntries.get(taskId)?.time.exist()) ?? null;
  }

  /** Whether the task's count entry exists; null for a task without stored progress. */
  async readRamCountStorage(taskId: string): Promise<boolean | null> {
    return (await progressEntries.get(taskId)?.count.exist()) ?? null;
  }

  /** The task's stored last time (epoch ms), or null. */
  async readRamTime(taskId: string): Promise<number | null> {
    return (await progressEntries.get(taskId)?.time.query()) ?? null;
  }

  /** The task's stored count, or null. */
  async readRamCount(taskId: string): Promise<number | null> {
    return (await progressEntries.get(taskId)?.count.query()) ?? null;
  }

  /** Stores the task's last time; 0 stores the current time. */
  async writeRamTime(taskId: string, ms: number): Promise<void> {
    await progressEntries.get(taskId)?.time.update(ms === 0 ? this.#deps.now() : ms);
  }

  /** Stores the task's count. */
  async writeRamCount(taskId: string, count: number): Promise<void> {
    await progressEntries.get(taskId)?.count.update(count);
  }

  async #storedLastTime(taskId: string): Promise<number> {
    return (await this.readRamStorage(taskId)) === true ? ((await this.readRamTime(taskId)) ?? 0) : 0;
  }

  /**
   * Checks the local limits and reports the task, or starts the watch countdown for "3" and "9".
   * Does nothing without a login. Storage failures fail it; report failures do not.
   */
  async energyTaskDone(taskId: string, objectId: string): Promise<void> {
    if (this.#deps.session.isLogin !== true) {
      return;
    }
    let lastTime = await this.#storedLastTime(taskId);
    const count =
      (await this.readRamCountStorage(taskId)) === true ? ((await this.readRamCount(taskId)) ?? 0) : 0;
    // A task never reported has no day: it starts a new one.
    const sameDay = lastTime !== 0 && localDay(lastTime) === localDay(this.#deps.now());
    if (!sameDay) {
      // Only the count restarts: the last time still spaces reports across midnight.
      await this.writeRamCount(taskId, 0);
      lastTime = await this.#storedLastTime(taskId);
    }
    if (sameDay && count === DAILY_REPORT_CAP) {
      runInAction(() => {
        this.apiSuccess = true;
      });
      return;
    }
    if (this.#deps.now() - lastTime <= REPORT_SPACING_MS) {
      log('时间间隔不够');
      return;
    }
    if (COUNTDOWN_TASKS.has(taskId)) {
      this.startCountdown(taskId, objectId);
      return;
    }
    await this.callSuccessApi(taskId, objectId);
  }

  /**
   * Starts the one watch countdown of the process (stopping any other). Progress is the elapsed
   * time over 30 s, so a slow or throttled tick never stretches the watch; the report is sent once.
   */
  startCountdown(taskId: string, objectId: string): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
    }
    this.timer = undefined;
    this.remainTime = 0.0;
    this.apiSuccess = false;
    log('开始倒计时');
    this.notCompleted = true;
    // Monotonic: a change of the device clock neither ends nor stalls the watch.
    const start = performance.now();
    const timer: ReturnType<typeof setInterval> = setInterval(
      () => this.countdownTick(timer, start, taskId, objectId),
      WATCH_TICK_MS,
    );
    this.timer = timer;
  }

  /** One tick of the countdown `timer` that began at `start`. */
  countdownTick(
    timer: ReturnType<typeof setInterval>,
    start: number,
    taskId: string,
    objectId: string,
  ): void {
    if (this.timer !== timer) {
      // A stopped countdown whose tick was already queued.
      clearInterval(timer);
      return;
    }
    const elapsed = Math.max(0, performance.now() - start);
    if (elapsed < WATCH_MS) {
      this.remainTime = elapsed / WATCH_MS;
      return;
    }
    clearInterval(timer);
    this.timer = undefined;
    this.remainTime = WATCH_DONE_PROGRESS;
    log('倒计时完成');
    void this.callSuccessApi(taskId, objectId, true);
  }

  /** Reports the task and keeps the server's count and time; never fails (failures are logged). */
  async callSuccessApi(taskId: string, objectId: string, countdown = false): Promise<void> {
    try {
      const answer = await new EnergyTaskHttpService(taskId, objectId).send();
      const data = answer.data;
      if (taskCounted(data)) {
        await this.writeRamCount(taskId, taskCount(data));
        await this.writeRamTime(taskId, 0);
        const controller = this.controller;
        if (controller !== undefined && controller !== null && countdown) {
          this.#showReward(controller);
        }
        return;
      }
      await this.writeRamCount(taskId, taskCount(data));
      await this.writeRamTime(taskId, taskCreateTimeMs(data));
    } catch (error) {
      log(failureText(error));
    }
  }

  /** Shows the reward bubble and plays the animation; its two timers end it on their own. */
  #showReward(controller: RewardAnimationController): void {
    runInAction(() => {
      this.apiSuccess = true;
    });
    if (controller.status === 'completed') {
      controller.reverse();
    } else {
      controller.forward();
    }
    this.#later(3000, () => {
      this.notCompleted = false;
    });
    this.#later(5000, () => {
      this.apiSuccess = false;
      this.remainTime = 0.0;
    });
  }

  /** Runs `change` as an action after `ms`, unless the store is disposed first. */
  #later(ms: number, change: () => void): void {
    const id = setTimeout(() => {
      this.#rewardTimers.delete(id);
      runInAction(change);
    }, ms);
    this.#rewardTimers.add(id);
  }

  /** Stops the watch countdown; its report is never sent. Without a countdown nothing changes. */
  resetTimer(): void {
    if (this.timer === undefined) {
      return;
    }
    clearInterval(this.timer);
    this.timer = undefined;
    this.remainTime = 0.0;
  }

  /** Stops the countdown and the reward's timers; the shared store lives for the whole run. */
  dispose(): void {
    this.#disposers.dispose();
  }
}
