import { describe, expect, it } from 'vitest';
import { EnergyDetailStore, NoSuchTaskError } from './EnergyDetailStore';

describe('EnergyDetailStore task table', () => {
  it('lists the tasks in display order, without a row "9"', () => {
    expect(new EnergyDetailStore().taskList.map((task) => task.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '10',
    ]);
  });

  it('finds the watch task by id', () => {
    expect(new EnergyDetailStore().currentTask('3')).toEqual({
      id: '3',
      title: '观看视频直播',
      reward: 50,
      description: '选择一场进行中的比赛观看视频直播',
      limitText: '每10分钟1次',
      type: 'link',
      route: '/vs',
      isPush: false,
      maxCount: 24,
    });
  });

  it('gives the daily login no route', () => {
    expect(new EnergyDetailStore().currentTask('2')).not.toHaveProperty('route');
  });

  it.each(['9', '11', '', 'constructor'])('fails for the id "%s" that no row has', (id) => {
    expect(() => new EnergyDetailStore().currentTask(id)).toThrow(NoSuchTaskError);
  });

  it("shares frozen rows between stores, so no owner can change another's table", () => {
    const [a, b] = [new EnergyDetailStore(), new EnergyDetailStore()];
    expect(Object.isFrozen(a.currentTask('3'))).toBe(true);
    expect(Object.isFrozen(a.taskList)).toBe(true);
    expect(b.currentTask('3')).toBe(a.currentTask('3'));
  });
});
