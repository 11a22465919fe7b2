import type { AppInfo, AppInfoAdapter } from './types';

/** Scriptable app information for unit tests: fire lifecycle and back events by hand. */
export class FakeAppInfo implements AppInfoAdapter {
  info: AppInfo = { version: '1.0.0', build: '100' };
  exited = 0;
  private readonly stateListeners = new Set<(isActive: boolean) => void>();
  private readonly backListeners = new Set<() => void>();

  async getInfo() {
    return { ...this.info };
  }
  onStateChange(listener: (isActive: boolean) => void) {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }
  async exitApp() {
    this.exited += 1;
  }
  /** Delivers a foreground (true) or background (false) change. */
  fireState(isActive: boolean) {
    for (const l of [...this.stateListeners]) {
      l(isActive);
    }
  }
  /** Delivers one back-key press. */
  fireBack() {
    for (const l of [...this.backListeners]) {
      l();
    }
  }
}
