import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { testHooksEnabled } from '@/platform/testHooks';
import { UserStore } from '@/stores/users/UserStore';

/** What end-to-end tests may drive of the accounts before the settings page exists. */
export interface AccountTestHooks {
  /** Logs out as the settings page will: then "/login" alone on the stack, with {"key": "logout"}. */
  logout(): Promise<void>;
  /** Whether a user is logged in. */
  isLogin(): boolean;
}

declare global {
  interface Window {
    /** Account hooks for the demo and end-to-end tests (non-production builds only). */
    __tavluneAccounts?: AccountTestHooks;
  }
}

/** Puts the account hooks on `window.__tavluneAccounts` where test hooks are allowed. */
export function exposeAccountTestHooks(): void {
  if (!testHooksEnabled || typeof window === 'undefined') {
    return;
  }
  window.__tavluneAccounts = {
    logout: async () => {
      await UserStore.instance.logout();
      void GlobalNavigator.pushNamedAndRemoveUntil('/login', () => false, { key: 'logout' });
    },
    isLogin: () => UserStore.isLogin,
  };
}
