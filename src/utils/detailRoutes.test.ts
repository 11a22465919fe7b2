/*
 * Checks how detail pages open through a registered opener, using captured log lines as the
 * evidence when nothing opens. Each case goes through openWith, which registers its opener,
 * captures the log around one call and returns both result and lines. The opener is module state
 * shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/platform/logger';
import { openDetailPage, setDetailOpener, type DetailOpener } from './detailRoutes';

const key = { type: '2', matchType: '2', id: '3800123' };

afterEach(() => setDetailOpener(null));

async function openWith(opener: DetailOpener | null): Promise<{ result: unknown; lines: string[] }> {
  setDetailOpener(opener);
  const logs = captureLogs();
  try {
    const result = await openDetailPage('BasketballDetail', key, { replace: true });
    return { result, lines: logs.lines };
  } finally {
    // Ends the capture even if openDetailPage rejects, so a failing case does not leave it running
    // for the next.
    logs.stop();
  }
}

describe('openDetailPage', () => {
  it('hands page, arguments and placement to the registered opener and resolves with its result', async () => {
    const asked: unknown[] = [];
    const { result } = await openWith(async (page, args, options) => {
      asked.push([page, args, options]);
      return '关闭结果';
    });
    expect(asked).toEqual([['BasketballDetail', key, { replace: true }]]);
    expect(result).toBe('关闭结果');
  });

  it.each([
    {
      case: 'no opener registered yet',
      opener: null,
      refusal: '详情页未打开 /basketball-detail: no navigator yet',
    },
    {
      case: 'an opener that fails',
      opener: (() => Promise.reject(new Error('unknown route'))) as DetailOpener,
      refusal: '详情页未打开 /basketball-detail: Error: unknown route',
    },
    {
      case: 'an opener that throws',
      opener: (() => {
        // Throws before any promise exists; it still ends as a logged refusal because
        // openDetailPage calls the opener inside its try block.
        throw new Error('unknown route');
      }) as DetailOpener,
      refusal: '详情页未打开 /basketball-detail: Error: unknown route',
    },
  ])('logs the refusal and resolves with nothing for $case', async ({ opener, refusal }) => {
    const { result, lines } = await openWith(opener);
    expect(result).toBeUndefined();
    // The attempt is logged before the opener is looked at, so a refusal gives exactly two lines,
    // in this order.
    expect(lines).toEqual([`打开详情页 replace /basketball-detail ${JSON.stringify(key)}`, refusal]);
  });
});
