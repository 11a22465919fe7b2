import type { ClipboardAdapter } from './types';

/** Copies with a hidden text area and the legacy copy command; false when the browser refused. */
function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Kept out of view and out of the layout so the page does not jump while copying.
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(area);
  try {
    // The copy command takes the focused selection; iOS also needs the explicit range.
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus();
  }
}

/** The clipboard in a browser: the async Clipboard API, else the copy command (older or insecure contexts). */
export class WebClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission, page not focused): the copy command may still work.
      }
    }
    if (!copyWithTextArea(text)) {
      throw new Error('copy to the clipboard failed');
    }
  }
}
