import { useState } from 'react';
import type { UserInfoStore } from '@/stores/users/UserInfoStore';
import { MyErrorDialog } from '@/widgets/my_dialog';

let lastKey = 0;

/** A key no switch has had: the push pages make each switch anew at the store's value on every build. */
export const freshKey = (): number => ++lastKey;

/**
 * Runs a switch's change of the push settings and redraws the page afterwards, whether or not
 * the store's values changed (a write of the same value tells no observer). Once the change's
 * requests are answered, a refusal shows its text once and the switches show what the store
 * restored.
 */
export function usePushTap(store: Pick<UserInfoStore, 'whenPushSettled' | 'errMessage'>) {
  const [, setBuild] = useState(0);
  const redraw = () => setBuild((n) => n + 1);
  return (change: () => unknown): void => {
    void (async () => {
      const done = Promise.resolve(change());
      redraw();
      await done;
      await store.whenPushSettled();
      if (store.errMessage !== '') {
        new MyErrorDialog({ message: store.errMessage }).show();
      }
      redraw();
    })();
  };
}
