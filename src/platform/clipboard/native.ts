import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './types';

/** The system clipboard of the packaged app. */
export class NativeClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
