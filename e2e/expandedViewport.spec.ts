/*
 * Checks in a real browser where a chat lands inside its scroll area, which depends on layout and
 * so has to be measured. The style sheet is read as raw text, so its class names stay as written
 * and the hand-built markup can use them directly. Each test lays out a page with a chosen number
 * of messages and compares edges of the two boxes.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// Lays out the markup ExpandedViewport renders (its unit test pins that markup) with the
// component's own style sheet, in a real browser, and measures where the sections land.
const css = readFileSync(new URL('../src/widgets/ExpandedViewport.module.css', import.meta.url), 'utf8');

/**
 * The area is 300px high and a row 40px: one message leaves 260px free, while twenty make 800px
 * and overflow. `withMarker` adds the spacer that takes up the free room.
 */
async function layOut(page: Page, messages: number, withMarker: boolean) {
  const rows = Array.from(
    { length: messages },
    (_, i) => `<div style="height:40px">消息 ${i + 1}</div>`,
  ).join('');
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><style>${css}</style></head><body style="margin:0">
    <div id="viewport" class="viewport up" style="height:300px">
      ${withMarker ? '<div class="spacer" data-sliver-expanded></div>' : ''}
      <div id="chat">${rows}</div>
    </div></body></html>`);
  return page.evaluate(() => {
    const viewport = document.getElementById('viewport')?.getBoundingClientRect();
    const chat = document.getElementById('chat')?.getBoundingClientRect();
    return {
      viewportTop: viewport?.top,
      viewportBottom: viewport?.bottom,
      chatTop: chat?.top,
      chatBottom: chat?.bottom,
    };
  });
}

test.describe('ExpandedViewport', () => {
  test('a short chat starts at the top of its area', async ({ page }) => {
    const box = await layOut(page, 1, true);
    expect(box.chatTop).toBe(box.viewportTop);
  });

  test('a chat longer than its area starts at the bottom, like any upward list', async ({ page }) => {
    const box = await layOut(page, 20, true);
    expect(box.chatBottom).toBe(box.viewportBottom);
  });

  test('without a marker a short chat hugs the bottom', async ({ page }) => {
    const box = await layOut(page, 1, false);
    expect(box.chatBottom).toBe(box.viewportBottom);
  });
});
