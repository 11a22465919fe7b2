import type { KeyboardAdapter } from './types';

/** A scriptable keyboard for tests: `show` and `hide` tell the listeners. */
export class FakeKeyboard implements KeyboardAdapter {
  /** The keyboard is up. */
  visible = false;
  /** How often `hide` was asked. */
  hideCalls = 0;
  readonly #listeners = new Set<{ onShow: (height: number) => void; onHide: () => void }>();

  listen(onShow: (height: number) => void, onHide: () => void): () => void {
    const entry = { onShow, onHide };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  async hide(): Promise<void> {
    this.hideCalls += 1;
    this.setVisible(false);
  }

  /** Brings the keyboard up or down, telling the listeners of a change. */
  setVisible(visible: boolean, height = 300): void {
    if (visible === this.visible) {
      return;
    }
    this.visible = visible;
    for (const entry of [...this.#listeners]) {
      if (visible) {
        entry.onShow(height);
      } else {
        entry.onHide();
      }
    }
  }

  /** Number of listeners registered. */
  get listenerCount(): number {
    return this.#listeners.size;
  }
}
