/*
 * Keeps the copied texts in memory in call order, without touching the system clipboard.
 */
import type { ClipboardAdapter } from './types';

/** Records what was copied. */
export class FakeClipboard implements ClipboardAdapter {
  readonly written: string[] = [];
  async writeText(text: string) {
    this.written.push(text);
  }
}
