import { makeAutoObservable } from 'mobx';
import type { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import {
  FormValidator,
  FormVerificationItem,
  requiredValidator,
  type Validator,
} from '@/utils/FormValidator';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { UserInfoStore } from './UserInfoStore';
import { UserStore } from './UserStore';

/** Letters, digits and CJK ideographs only. */
const NICKNAME_CHARACTERS = /^[A-Za-z0-9\u4e00-\u9fa5]+$/;

/** The nickname rule of the profile pages, checked after "required": unchanged, characters, length. */
export function nicknameValidator(saved: () => string | null): Validator<string> {
  return (value) => {
    if (value === saved()) {
      return '用户名没有变化';
    }
    if (!NICKNAME_CHARACTERS.test(value)) {
      return '用户名格式不正确';
    }
    return value.length < 4 || value.length > 8 ? '用户名称为4-8个字符' : undefined;
  };
}

/** A decimal count of the record; anything else (absent, "abc", "1.5") counts as 0. */
export function countOf(text: string | null | undefined): number {
  return text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

/** True when a non-member has used the one nickname change. */
export function nicknameChangeUsed(info: LoginHttpSuccessResponse | null, isVip: boolean): boolean {
  return !isVip && countOf(info?.updateNameCount) >= 1;
}

/**
 * The line under the nickname field: changes left for a non-member, or the membership's state,
 * which here still counts an end at the current second (`nowMs`) as current.
 */
export function nicknameHint(info: LoginHttpSuccessResponse | null, nowMs: number): string {
  if (info?.isVip !== '1') {
    return countOf(info?.updateNameCount) < 1
      ? '*用户名修改次数仅剩1次，请慎重修改'
      : '*用户名修改次数剩0次，已不能修改名称';
  }
  return countOf(info.vipExtime) >= nowMs / 1000 ? '*vip用户名可无限修改' : '*vip已过期，已不能修改名称';
}

/** What a `NicknameEditor` is made with (tests pass their own). */
export interface NicknameEditorDeps {
  userInfo: Pick<UserInfoStore, 'nickname' | 'setNickname' | 'updateNickname'>;
  /** The saved record's nickname. */
  saved: () => string | null;
}

const editorDefaults: DepDefaults<NicknameEditorDeps> = {
  userInfo: () => UserInfoStore.instance,
  saved: () => () => UserStore.info?.nickname ?? null,
};

/**
 * The nickname field of a profile page: its text, its form with the field "nickname" (required,
 * then the nickname rule) and the change it sends through the shared `UserInfoStore`.
 */
export class NicknameEditor {
  /** The field's text as typed. */
  text = '';
  readonly form = new FormValidator();
  readonly #field: FormVerificationItem<string>;
  readonly #deps: NicknameEditorDeps;

  constructor(deps: Partial<NicknameEditorDeps> = {}) {
    this.#deps = lazyDeps(deps, editorDefaults);
    this.#field = new FormVerificationItem<string>(
      'nickname',
      [requiredValidator<string>('用户名不能为空'), nicknameValidator(() => this.#deps.saved())],
      '',
    );
    this.form.add(this.#field);
    makeAutoObservable(this, { form: false }, { autoBind: true, name: '_NicknameEditor' });
  }

  /** The shared store's nickname, shown by the pages. */
  get nickname(): string {
    return this.#deps.userInfo.nickname;
  }

  /** A change of the field's text: kept and checked 100 ms later. */
  setText(text: string): void {
    this.text = text;
    this.#field.onChange(text);
  }

  /** Puts the field back to the store's nickname. */
  restore(): void {
    this.setText(this.#deps.userInfo.nickname);
  }

  /** Checks the field; fails with the first message of the field. */
  async validate(): Promise<void> {
    await this.form.validateFields();
  }

  /** Sets the field's text as the store's nickname (the rows show it at once). */
  apply(): void {
    this.#deps.userInfo.setNickname(this.text);
  }

  /**
   * Sends the store's nickname. A refusal puts the store's nickname back to the saved one, so no
   * row shows a name the server has not kept; the field keeps what was typed.
   */
  async send(): Promise<void> {
    try {
      await this.#deps.userInfo.updateNickname();
    } catch (error) {
      this.#deps.userInfo.setNickname(this.#deps.saved() ?? '');
      throw error;
    }
  }

  /** Cancels the field's pending check. */
  dispose(): void {
    this.form.dispose();
  }
}
