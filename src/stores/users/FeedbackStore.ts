import { makeAutoObservable, runInAction } from 'mobx';
import { FeedbackService } from '@/services/users/FeedbackService';
import { MessageError } from '@/utils/http/MessageError';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { firstMessage } from './formFields';
import { UserStore } from './UserStore';

/** Where the feedback form reads the logged-in user's id. */
export interface FeedbackStoreDeps {
  userId: () => string | null;
}

const feedbackDefaults: DepDefaults<FeedbackStoreDeps> = {
  userId: () => () => UserStore.info?.id ?? null,
};

/** The feedback types, in the picker's order. */
export const FEEDBACK_TYPES: readonly string[] = Object.freeze(['产品建议', '程序问题', '其他']);

/** The feedback form: a type, an optional contact and the text; `send` posts it for the logged-in user. */
export class FeedbackStore {
  /** The picker's types. */
  readonly typeOptions: readonly string[] = FEEDBACK_TYPES;
  type: string | null = null;
  typeErrMessage: string | null = '请输入反馈类型';
  /** The contact, trimmed; null until edited. */
  contact: string | null = null;
  /** The text, trimmed. */
  content: string | null = null;
  contentErrMessage: string | null = '请输入反馈内容';
  /** A feedback request is in flight. */
  submitting = false;
  /** The first fault; none until the first `setType` or `setContent`. */
  errMessage: string | null = null;

  readonly #deps: FeedbackStoreDeps;

  constructor(deps: Partial<FeedbackStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, feedbackDefaults);
    makeAutoObservable(this, { typeOptions: false }, { autoBind: true, name: '_FeedbackStore' });
  }

  /** Sets the type and its fault. */
  setType(type: string | null): void {
    this.type = type;
    this.typeErrMessage = type === null || type === '' ? '请输入反馈类型' : null;
    this.showVerifyMessage();
  }

  /** Sets the contact, trimmed; it is never checked. */
  setContact(contact: string): void {
    this.contact = contact.trim();
  }

  /** Sets the text, trimmed; only a text empty before trimming is a fault. */
  setContent(content: string): void {
    this.content = content.trim();
    this.contentErrMessage = content === '' ? '请输入反馈内容' : null;
    this.showVerifyMessage();
  }

  /** Recomputes `errMessage`: the type's fault first. */
  showVerifyMessage(): void {
    this.errMessage = firstMessage(this.typeErrMessage, this.contentErrMessage);
  }

  /** Posts the feedback; fails with the request's error, or at once without a logged-in user. */
  async send(): Promise<void> {
    this.submitting = true;
    try {
      const userId = this.#deps.userId();
      if (userId === null) {
        throw new MessageError('未登录，无法提交反馈');
      }
      await new FeedbackService({
        userId,
        type: this.type,
        contact: this.contact,
        content: this.content,
      }).send();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
