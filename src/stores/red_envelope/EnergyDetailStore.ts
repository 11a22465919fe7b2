import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '@/platform/logger';
import type { EnergyDetail } from '@/services/red_envelope/EnergyDetail';
import type { EnergyDetailHttpSuccessResponse } from '@/services/red_envelope/EnergyDetailHttpSuccessResponse';
import { EnergyInService } from '@/services/red_envelope/EnergyInService';
import { TodayTaskLogService } from '@/services/red_envelope/TodayTaskLogService';
import { failureText } from '@/stores/users/failureText';
import { UserStore } from '@/stores/users/UserStore';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** One row of the energy task table: a task by which a user earns energy points. */
export interface TaskType {
  /** Task id. */
  readonly id: string;
  /** Title shown in the task list. */
  readonly title: string;
  /** Energy points per completion. */
  readonly reward: number;
  /** How to do the task. */
  readonly description: string;
  /** The task's limit, shown as text. */
  readonly limitText: string;
  /** "link" on every row. */
  readonly type: 'link';
  /** Named route the task's cell opens; absent: the cell opens nothing. */
  readonly route?: string;
  /** True: the route opens over the current page; false: it replaces the whole page stack. */
  readonly isPush: boolean;
  /** Most completions counted. */
  readonly maxCount: number;
}

/** The task table in display order; there is no row "9". Frozen: every store shares the rows. */
const TASK_TABLE: readonly TaskType[] = Object.freeze(
  (
    [
      {
        id: '1',
        title: '邀请好友注册',
        reward: 500,
        description: '成功邀请一名好友完成注册',
        limitText: '每天最多50名',
        type: 'link',
        route: '/member-center/member-vip',
        isPush: true,
        maxCount: 50,
      },
      {
        id: '2',
        title: '每日登录',
        reward: 60,
        description: '每天第一次登录APP',
        limitText: '每天1次',
        type: 'link',
        isPush: true,
        maxCount: 1,
      },
      {
        id: '3',
        title: '观看视频直播',
        reward: 50,
        description: '选择一场进行中的比赛观看视频直播',
        limitText: '每10分钟1次',
        type: 'link',
        route: '/vs',
        isPush: false,
        maxCount: 24,
      },
      {
        id: '4',
        title: '支持一个队伍',
        reward: 50,
        description: '给任意一个队伍点赞支持',
        limitText: '每10分钟1次',
        type: 'link',
        route: '/vs',
        isPush: false,
        maxCount: 24,
      },
      {
        id: '5',
        title: '聊天室内进行发言',
        reward: 50,
        description: '进入任意一场比赛的聊天室发送一条消息',
        limitText: '每10分钟1次',
        type: 'link',
        route: '/vs',
        isPush: false,
        maxCount: 24,
      },
      {
        id: '6',
        title: '设置一个头像',
        reward: 100,
        description: '在个人中心点击个人头像进行上传',
        limitText: '从注册开始只能完成1次',
        type: 'link',
        route: '/member-center/account-info',
        isPush: true,
        maxCount: 1,
      },
      {
        id: '7',
        title: '设置昵称',
        reward: 100,
        description: '在个人中心点击头像后设置昵称',
        limitText: '从注册开始只能完成1次',
        type: 'link',
        route: '/member-center/account-info',
        isPush: true,
        maxCount: 1,
      },
      {
        id: '8',
        title: '关注一场比赛',
        reward: 50,
        description: '关注任意一场未开始的比赛',
        limitText: '每天最多3次',
        type: 'link',
        route: '/vs',
        isPush: false,
        maxCount: 3,
      },
      {
        id: '10',
        title: '切换视频直播筛选',
        reward: 50,
        description: '点击赛事右下角悬浮窗进行筛选',
        limitText: '每天最多1次',
        type: 'link',
        route: '/vs',
        isPush: false,
        maxCount: 1,
      },
    ] satisfies TaskType[]
  ).map((row) => Object.freeze(row)),
);

/** The counter of each task id; "9" has a counter but no row in the table. */
const COUNTER_OF = {
  '1': 'inviteFriendsCount',
  '2': 'loginDaily',
  '3': 'seeVideoLive',
  '4': 'supportTeam',
  '5': 'chatInRoom',
  '6': 'setHeadImgCount',
  '7': 'setNickCount',
  '8': 'followMatch',
  '9': 'seeAnimaLive',
  '10': 'sortMatch',
} as const;

type TaskCounter = (typeof COUNTER_OF)[keyof typeof COUNTER_OF];

/** The counter of `taskId`, or undefined for an id without one ("11", "03", ""). */
function counterOf(taskId: string | null): TaskCounter | undefined {
  return taskId !== null && Object.hasOwn(COUNTER_OF, taskId)
    ? COUNTER_OF[taskId as keyof typeof COUNTER_OF]
    : undefined;
}

/** The requests of the energy store. */
export interface EnergyDetailServices {
  /** "/user/todayTaskLog". */
  todayTaskLog(): Promise<EnergyDetailHttpSuccessResponse>;
  /** "/user/goldLog" of `type` ("1" income, "2" spending), the whole log in one page. */
  energyLog(type: string): Promise<EnergyDetailHttpSuccessResponse>;
}

/** The services the app uses. */
export const energyDetailServices: EnergyDetailServices = {
  todayTaskLog: () => new TodayTaskLogService().send(),
  energyLog: (type) => new EnergyInService({ type, p: '1', psize: '1000' }).send(),
};

/** What the energy store depends on; tests give their own. */
export interface EnergyDetailStoreDeps {
  services: EnergyDetailServices;
  /** Whether a user is logged in now. */
  isLogin: () => boolean;
}

const energyDetailStoreDefaults: DepDefaults<EnergyDetailStoreDeps> = {
  services: () => energyDetailServices,
  isLogin: () => () => UserStore.isLogin,
};

/** The task table has no row of the asked id. */
export class NoSuchTaskError extends Error {
  constructor(readonly taskId: string) {
    super(`no task "${taskId}" in the task table`);
    this.name = 'NoSuchTaskError';
  }
}

/**
 * The energy task table, today's completion count of each task and the user's energy income and
 * spending logs; every owner makes its own store. The fetches never fail: a failure is logged and
 * what was shown stays.
 */
export class EnergyDetailStore {
  /** The task table, fixed when the store is made. */
  readonly taskList: readonly TaskType[] = TASK_TABLE;

  inviteFriendsCount = 0;
  loginDaily = 0;
  seeVideoLive = 0;
  supportTeam = 0;
  chatInRoom = 0;
  setHeadImgCount = 0;
  setNickCount = 0;
  followMatch = 0;
  seeAnimaLive = 0;
  sortMatch = 0;
  /** Energy income rows, null entries of the answer left out; null until the first answer (or after one without a list). */
  energyinList: EnergyDetail[] | null = null;
  /** Energy spending rows, null entries of the answer left out; null until the first answer (or after one without a list). */
  energyoutList: EnergyDetail[] | null = null;

  readonly #deps: EnergyDetailStoreDeps;
  // Number of the newest request of each log; an older answer landing later is dropped.
  readonly #logRequest = new Map<string, number>();
  // Number of the newest task-log request; an older answer landing later is dropped.
  #taskRequest = 0;

  constructor(deps: Partial<EnergyDetailStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, energyDetailStoreDefaults);
    makeAutoObservable(
      this,
      { taskList: false, currentTask: false },
      { autoBind: true, name: '_EnergyDetailStore' },
    );
  }

  /**
   * Counts today's task log per task id into the ten counters. Logged out it sends nothing; a
   * failed request, an answer without a list or a null row keeps the counters as they were; only
   * the newest request's answer lands.
   */
  async fetchTodayTaskLog(): Promise<void> {
    if (!this.#deps.isLogin()) {
      return;
    }
    const number = ++this.#taskRequest;
    try {
      const answer = await this.#deps.services.todayTaskLog();
      if (number !== this.#taskRequest) {
        return;
      }
      const counts = countTasks(answer);
      runInAction(() => {
        for (const counter of Object.values(COUNTER_OF)) {
          this[counter] = counts.get(counter) ?? 0;
        }
      });
    } catch (error) {
      log('获取今日任务失败', failureText(error));
    }
  }

  /** Loads the whole energy income log into `energyinList`; a failure keeps the list. */
  async fetchEnergyInList(): Promise<void> {
    await this.#fetchLog('1', (list) => (this.energyinList = list));
  }

  /** Loads the whole energy spending log into `energyoutList`; a failure keeps the list. */
  async fetchEnergyOutList(): Promise<void> {
    await this.#fetchLog('2', (list) => (this.energyoutList = list));
  }

  /** Today's count of `taskId`; 0 for an id without a counter. */
  currentCount(taskId: string): number {
    const counter = counterOf(taskId);
    return counter === undefined ? 0 : this[counter];
  }

  /** The first row of the table with this id; fails with `NoSuchTaskError` when there is none. */
  currentTask(taskId: string): TaskType {
    const task = this.taskList.find((row) => row.id === taskId);
    if (task === undefined) {
      throw new NoSuchTaskError(taskId);
    }
    return task;
  }

  async #fetchLog(type: string, write: (list: EnergyDetail[] | null) => void): Promise<void> {
    const number = (this.#logRequest.get(type) ?? 0) + 1;
    this.#logRequest.set(type, number);
    try {
      const answer = await this.#deps.services.energyLog(type);
      if (number !== this.#logRequest.get(type)) {
        return;
      }
      const rows = answer.list;
      runInAction(() =>
        write(rows === null ? null : rows.filter((row): row is EnergyDetail => row !== null)),
      );
    } catch (error) {
      log('获取能量明细失败', failureText(error));
    }
  }
}

/** Today's completions per counter, in one pass; fails on an answer without a list or a null row. */
function countTasks(answer: EnergyDetailHttpSuccessResponse): Map<TaskCounter, number> {
  const rows = answer.list;
  if (rows === null) {
    throw new TypeError("today's task log has no list");
  }
  const counts = new Map<TaskCounter, number>();
  for (const row of rows) {
    if (row === null) {
      throw new TypeError("today's task log has an empty row");
    }
    const counter = counterOf(row.objectType);
    if (counter !== undefined) {
      counts.set(counter, (counts.get(counter) ?? 0) + 1);
    }
  }
  return counts;
}
