import type { KeyboardAdapter } from './types';

/** Height the visual viewport must lose before it counts as a keyboard (an address bar is smaller). */
const KEYBOARD_MIN_PX = 120;

/** The keyboard in a browser: the visual viewport shrinking under the layout viewport. */
export class WebKeyboard implements KeyboardAdapter {
  listen(onShow: (height: number) => void, onHide: () => void): () => void {
    const viewport = window.visualViewport;
    if (viewport === null) {
      return () => undefined;
    }
    let shown = false;
    const onResize = () => {
      const covered = window.innerHeight - viewport.height;
      if (covered > KEYBOARD_MIN_PX && !shown) {
        shown = true;
        onShow(covered);
      } else if (covered <= KEYBOARD_MIN_PX && shown) {
        shown = false;
        onHide();
      }
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }

  async hide(): Promise<void> {
    const active = document.activeElement;
    if (active instanceof HTMLElement) {
      active.blur();
    }
  }
}
