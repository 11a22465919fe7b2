import { log } from '@/platform/logger';

/** Shows a short message dialog that closes itself after `durationMs`. */
export type DialogPresenter = (text: string, durationMs: number) => void;

let presenter: DialogPresenter | undefined;

/** Registers the app shell's message dialog; `undefined` removes it again. */
export function setDialogPresenter(next: DialogPresenter | undefined): void {
  presenter = next;
}

/** Shows `text` in the message dialog for `durationMs`; before the shell is up it is only logged. */
export function showMessageDialog(text: string, durationMs: number): void {
  if (presenter === undefined) {
    log('message dialog (no presenter yet):', text);
    return;
  }
  presenter(text, durationMs);
}

/** Shows an error dialog with `text` that closes itself after `seconds`. */
export type ErrorDialogPresenter = (text: string, seconds: number) => void;

let errorPresenter: ErrorDialogPresenter | undefined;

/** Registers the app shell's error dialog; `undefined` removes it again. */
export function setErrorDialogPresenter(next: ErrorDialogPresenter | undefined): void {
  errorPresenter = next;
}

/** Shows `text` in the error dialog for `seconds`; before the shell is up it is only logged. */
export function showErrorDialog(text: string, seconds: number): void {
  if (errorPresenter === undefined) {
    log('error dialog (no presenter yet):', text);
    return;
  }
  errorPresenter(text, seconds);
}
