/** Pieces the account forms share: their first fault, the SMS-code rule and the one submission at a time. */
import { runInAction } from 'mobx';
import { verifyMobile } from '@/utils/helpers';
import type { CaptchaStore } from './CaptchaStore';

/** The first text that is set, in the order given; null when none is (an empty text counts as none). */
export function firstMessage(...messages: (string | null)[]): string | null {
  for (const message of messages) {
    if (message !== null && message !== '') {
      return message;
    }
  }
  return null;
}

/** The SMS-code field's fault: any non-empty code passes, the server judges it. */
export function captchaFault(code: string): string | null {
  return code === '' ? '请输入验证码' : null;
}

/** The phone field's fault; the form's SMS button may send only for a number without one. */
export function phoneFault(phone: string, captcha: CaptchaStore): string | null {
  const fault = verifyMobile(phone) ?? null;
  captcha.setMobile(phone, fault === null);
  return fault;
}

/**
 * Runs `send` with the form's `submitting` true meanwhile; a call while one runs returns at once.
 * Failures pass on, with `submitting` false again.
 */
export async function submitOnce(form: { submitting: boolean }, send: () => Promise<void>): Promise<void> {
  if (form.submitting) {
    return;
  }
  runInAction(() => {
    form.submitting = true;
  });
  try {
    await send();
  } finally {
    runInAction(() => {
      form.submitting = false;
    });
  }
}
