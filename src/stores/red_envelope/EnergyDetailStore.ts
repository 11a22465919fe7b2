import { makeAutoObservable } from 'mobx';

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

/** The task table has no row of the asked id. */
export class NoSuchTaskError extends Error {
  constructor(readonly taskId: string) {
    super(`no task "${taskId}" in the task table`);
    this.name = 'NoSuchTaskError';
  }
}

/** The energy task table; every owner makes its own store. */
export class EnergyDetailStore {
  /** The task table, fixed when the store is made. */
  readonly taskList: readonly TaskType[] = TASK_TABLE;

  constructor() {
    makeAutoObservable(
      this,
      { taskList: false, currentTask: false },
      { autoBind: true, name: '_EnergyDetailStore' },
    );
  }

  /** The first row of the table with this id; fails with `NoSuchTaskError` when there is none. */
  currentTask(taskId: string): TaskType {
    const task = this.taskList.find((row) => row.id === taskId);
    if (task === undefined) {
      throw new NoSuchTaskError(taskId);
    }
    return task;
  }
}
