import type { AppInfo, AppInfoAdapter } from './types';

/** App information in a browser: build constants, page visibility, history back, and a best-effort close. */
export class WebAppInfo implements AppInfoAdapter {
  async getInfo(): Promise<AppInfo> {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  }
  onStateChange(listener: (isActive: boolean) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
  onBackButton(listener: () => void): () => void {
    const onPopState = () => listener();
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
  async exitApp(): Promise<void> {
    // Browsers close only windows that a script opened; otherwise nothing happens, which is fine here.
    try {
      window.close();
    } catch {
      // Some embedders throw instead of ignoring the call.
    }
  }
}
