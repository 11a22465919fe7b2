/*
 * Passes the Capacitor keyboard plugin's show and hide events to the caller's callbacks, and hide
 * requests to the plugin.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardAdapter } from './types';

function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    // Registration is asynchronous, so a cancel made early still removes the listener once its
    // handle arrives; failures are swallowed.
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** The keyboard through @capacitor/keyboard. */
export class NativeKeyboard implements KeyboardAdapter {
  listen(onShow: (height: number) => void, onHide: () => void): () => void {
    const show = unsubscriber(Keyboard.addListener('keyboardDidShow', (info) => onShow(info.keyboardHeight)));
    const hide = unsubscriber(Keyboard.addListener('keyboardDidHide', () => onHide()));
    return () => {
      show();
      hide();
    };
  }

  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}
