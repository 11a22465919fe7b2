import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './web';

// jsdom has neither a Clipboard API nor a working copy command, so both are stood in for here.
function useCopyCommand(result: boolean): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      // Noting the focused element's value shows what would be copied: "copy:邀请码 ABC" appears only
      // if the text area held the text and had the focus when the command ran.
      copied.push(`${command}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? ''}`);
      return result;
    },
  });
  return copied;
}

function useClipboardApi(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

describe('WebClipboard', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
    Reflect.deleteProperty(document, 'execCommand');
    vi.restoreAllMocks();
  });

  it('uses the Clipboard API when it takes the text', async () => {
    const writeText = vi.fn(async () => {});
    useClipboardApi(writeText);
    const copied = useCopyCommand(true);
    await new WebClipboard().writeText('邀请码 ABC');
    expect(writeText).toHaveBeenCalledWith('邀请码 ABC');
    expect(copied).toEqual([]);
  });

  it.each([
    ['the Clipboard API is missing', undefined],
    ['the Clipboard API refuses', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('falls back to the copy command when %s, and leaves no text area behind', async (_name, writeText) => {
    if (writeText !== undefined) {
      useClipboardApi(writeText);
    }
    const copied = useCopyCommand(true);
    await new WebClipboard().writeText('邀请码 ABC');
    expect(copied).toEqual(['copy:邀请码 ABC']);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('fails when neither way copies', async () => {
    useClipboardApi(async () => Promise.reject(new Error('NotAllowedError')));
    useCopyCommand(false);
    await expect(new WebClipboard().writeText('x')).rejects.toThrow();
    // The text area is removed in a `finally`, so a refused copy must not leave it behind either.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
