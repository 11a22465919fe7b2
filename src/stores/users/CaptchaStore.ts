import { makeAutoObservable, runInAction } from 'mobx';
import { QueryCaptchaHttpRequest } from '@/services/users/QueryCaptchaHttpRequest';
import { verifyMobile } from '@/utils/helpers';
import { MessageError } from '@/utils/http/MessageError';

/** Seconds between two SMS codes to the same form. */
export const CAPTCHA_WAIT_SECONDS = 60;

/** The SMS code "1" of a registration. */
export const CAPTCHA_REGISTER = '1';
/** The SMS code "2" of a password recovery. */
export const CAPTCHA_RECOVERY = '2';

/**
 * One form's SMS code: asks the server to text a code to `phone`, then counts the wait before the
 * next one down from 60 s. Each form that needs a code makes its own.
 */
export class CaptchaStore {
  /** The number the code goes to. */
  phone: string | null = null;
  /** "1" registration, "2" password recovery. */
  type = CAPTCHA_REGISTER;
  /** The owning form found the number valid. */
  isAllowSending = false;
  /** A code was sent and the wait runs. */
  isSendMobile = false;
  /** Seconds left of the wait. */
  sendCaptchaTime = CAPTCHA_WAIT_SECONDS;
  /** The code request is in flight. */
  isSending = false;

  #timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true, name: '_CaptchaStore' });
  }

  /** Whether a tap on the send button may send a request now. */
  get isClick(): boolean {
    return this.isAllowSending && !this.isSending && !this.isSendMobile;
  }

  /**
   * What a tap shows instead of sending: the phone check's text while nothing runs and the form
   * rejected the number; null while the button may send, a code is on its way or the wait runs.
   */
  get tapFault(): string | null {
    if (this.isAllowSending || this.isSending || this.isSendMobile) {
      return null;
    }
    return verifyMobile(this.phone ?? '') ?? null;
  }

  /** The button's text; `idle` is the page's own label when nothing runs. */
  label(idle: string): string {
    if (this.isSending) {
      return '短信发送中...';
    }
    return this.isSendMobile ? `${this.sendCaptchaTime}秒` : idle;
  }

  /** Whether the button is drawn filled: a valid number and no request in flight, or the wait running. */
  get looksActive(): boolean {
    return (this.isAllowSending && !this.isSending) || this.isSendMobile;
  }

  /** The number of the owning form and whether it passed the phone check. */
  setMobile(phone: string | null, allowed: boolean): void {
    this.phone = phone;
    this.isAllowSending = allowed;
  }

  /** Stops the wait and forgets the number; the code's purpose becomes `type`. */
  clear(type: string): void {
    this.#stopTimer();
    this.setMobile(null, false);
    this.type = type;
    this.isSendMobile = false;
  }

  /** Asks for a code; fails with the phone check's text or the request's error. */
  async send(): Promise<void> {
    const fault = verifyMobile(this.phone ?? '');
    if (fault !== undefined) {
      throw new MessageError(fault);
    }
    if (this.isSending) {
      return;
    }
    this.isSending = true;
    try {
      await new QueryCaptchaHttpRequest({ phone: this.phone, type: this.type }).send();
      runInAction(() => {
        this.isSendMobile = true;
        this.sendCaptchaTime = CAPTCHA_WAIT_SECONDS;
        this.#stopTimer();
        this.#timer = setInterval(this.tick, 1000);
      });
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  /** One second of the wait; the tick after 0 ends it. */
  tick(): void {
    if (this.sendCaptchaTime <= 0) {
      this.#stopTimer();
      this.isSendMobile = false;
      return;
    }
    this.sendCaptchaTime -= 1;
  }

  /** Stops the wait's timer (the page is going away); the store stays usable. */
  dispose(): void {
    this.#stopTimer();
  }

  #stopTimer(): void {
    if (this.#timer !== null) {
      clearInterval(this.#timer);
      this.#timer = null;
    }
  }
}
