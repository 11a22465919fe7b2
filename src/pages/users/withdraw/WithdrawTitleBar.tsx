import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { TitleBar } from '@/widgets/TitleBar';

/** Closes the withdrawal page on top. */
export function popPage(): void {
  GlobalNavigator.pop();
}

/** Opens a named route; a failure is only logged. */
export function openNamed(name: string): void {
  GlobalNavigator.pushNamed(name).catch((error: unknown) => log(`提现页：打不开 ${name}`, error));
}

/** The white "提现" title bar of the withdrawal pages, with the back control at its left. */
export function WithdrawTitleBar() {
  return <TitleBar title="提现" onBack={popPage} />;
}
