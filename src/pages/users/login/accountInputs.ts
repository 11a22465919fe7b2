/** What the account forms let into their fields, as typed or pasted. */

/** How a field filters a new text: the characters it drops and its length limit. */
export interface InputRule {
  /** Characters that never enter the field. */
  readonly deny: RegExp;
  /** At most this many characters. */
  readonly maxLength?: number;
}

/** Phone numbers: digits only, at most 11. */
export const PHONE_RULE: InputRule = { deny: /[^0-9]/g, maxLength: 11 };
/** Passwords: no CJK ideographs, no middle dot, no white space. */
export const PASSWORD_RULE: InputRule = { deny: /[\u4e00-\u9fa5\u00b7]|\s/g };
/** SMS and invite codes: no white space. */
export const CODE_RULE: InputRule = { deny: /\s/g };
/** Anything goes. */
export const FREE_RULE: InputRule = { deny: /(?!)/g };

/**
 * The field's text after an edit from `previous` to `typed`: the denied characters dropped; an
 * edit that would pass the length limit is refused (a paste into an empty field keeps its start).
 */
export function filterInput(rule: InputRule, previous: string, typed: string): string {
  const kept = typed.replace(rule.deny, '');
  const max = rule.maxLength;
  if (max === undefined || kept.length <= max) {
    return kept;
  }
  return previous.length >= max ? previous : kept.slice(0, max);
}
