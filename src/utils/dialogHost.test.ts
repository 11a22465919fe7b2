/*
 * Checks that showMessageDialog only logs without a presenter, and passes text and duration on
 * unchanged once one is registered. The presenter is module state, so each test leaves it unset
 * for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/platform/logger';
import { setDialogPresenter, showMessageDialog } from './dialogHost';

describe('showMessageDialog', () => {
  afterEach(() => setDialogPresenter(undefined));

  it('only logs while no presenter is registered', () => {
    const logs = captureLogs();
    showMessageDialog('复制成功', 2000);
    logs.stop();
    expect(logs.lines.join('\n')).toContain('复制成功');
  });

  it('forwards to the registered presenter, and stops after it is removed', () => {
    const shown: [string, number][] = [];
    setDialogPresenter((text, ms) => shown.push([text, ms]));
    showMessageDialog('复制成功', 2000);
    setDialogPresenter(undefined);
    // With the presenter gone this call takes the logging path, so the list keeps its single
    // entry.
    showMessageDialog('again', 2000);
    expect(shown).toEqual([['复制成功', 2000]]);
  });
});
