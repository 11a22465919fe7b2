/*
 * Checks form fields first alone and then together in a form. A field takes a new value at once
 * but validates it only after a quiet 100 ms, so those tests drive fake timers, while the form's
 * tests validate directly and need none. Errors appear only after a check has run, and submitting
 * runs that check itself without waiting for the delay.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageError } from '@/utils/http/MessageError';
import { FormValidator, FormVerificationItem, requiredValidator, type Validator } from './FormValidator';

// The nickname field as the account pages build it: required, then at most 8 characters.
const maxLength: Validator<string> = (v) => (v.length > 8 ? '用户名不能超过8个字' : undefined);
/**
 * An empty value fails only the required check, since its length of 0 passes `maxLength`. A name
 * of 9 or more characters fails only the second.
 */
const nickname = (value = '') =>
  new FormVerificationItem<string>('nickname', [requiredValidator('用户名不能为空'), maxLength], value);

describe('FormVerificationItem', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('has no error before the first check, even with an invalid value', () => {
    const item = nickname('');
    expect(item.errors).toEqual([]);
    expect(item.error).toBeUndefined();
  });

  it('checks a burst of changes once, 100 ms after the last', () => {
    const validator = vi.fn<Validator<string>>(() => undefined);
    const item = new FormVerificationItem<string>('nickname', [validator], '');

    item.onChange('a');
    vi.advanceTimersByTime(40);
    item.onChange('ab');
    vi.advanceTimersByTime(40);
    item.onChange('abc');
    expect(item.value).toBe('abc');
    // The changes come at 0, 40 and 80 ms, and each one restarts the delay. The check is therefore
    // due at 180 ms, and this stops at 179.
    vi.advanceTimersByTime(99);
    expect(validator).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(validator).toHaveBeenCalledTimes(1);
    expect(validator).toHaveBeenCalledWith('abc');
  });

  it('keeps the failing messages in validator order and shows the first', () => {
    const item = new FormVerificationItem<string>(
      'nickname',
      [() => 'first', () => undefined, () => '', () => null, () => 'second'],
      'x',
    );
    // Undefined, null and the empty text all count as passing, so five validators leave two
    // messages.
    item.verify();
    expect(item.errors).toEqual(['first', 'second']);
    expect(item.error).toBe('first');
  });

  it('lets views follow the error as the value changes', () => {
    const item = nickname('ok');
    const seen: (string | undefined)[] = [];
    // `autorun` runs once immediately, which gives the leading undefined. Afterwards it follows
    // `error` alone, so a change of value adds nothing until its check has replaced the errors.
    const stop = autorun(() => seen.push(item.error));

    item.onChange('');
    vi.advanceTimersByTime(100);
    // Eleven characters, over the limit of 8.
    item.onChange('一个很长很长很长的名字');
    vi.advanceTimersByTime(100);
    item.onChange('好名字');
    vi.advanceTimersByTime(100);
    stop();

    expect(seen).toEqual([undefined, '用户名不能为空', '用户名不能超过8个字', undefined]);
  });

  it('drops a pending check when disposed', () => {
    const validator = vi.fn<Validator<string>>(() => 'bad');
    const item = new FormVerificationItem<string>('nickname', [validator], '');
    item.onChange('a');
    item.dispose();
    vi.advanceTimersByTime(500);
    expect(validator).not.toHaveBeenCalled();
  });
});

describe('requiredValidator', () => {
  const required = requiredValidator('必填');
  // Zero, false and a single space are values, as nothing is trimmed or tested for truthiness. The
  // date has no keys of its own, like the empty object, but passes because it is not a plain
  // object.
  it.each([
    ['absent', undefined, '必填'],
    ['null', null, '必填'],
    ['empty text', '', '必填'],
    ['empty list', [], '必填'],
    ['empty object', {}, '必填'],
    ['empty Map', new Map(), '必填'],
    ['text', 'a', undefined],
    ['space', ' ', undefined],
    ['zero', 0, undefined],
    ['false', false, undefined],
    ['list', [1], undefined],
    ['object', { a: 1 }, undefined],
    ['date', new Date(0), undefined],
  ])('%s gives %j', (_label, value, error) => {
    expect(required(value)).toBe(error);
  });
});

describe('FormValidator', () => {
  it('fails with the required message for an empty nickname', async () => {
    const form = new FormValidator();
    form.add(nickname(''));
    // The promise is kept so that both expectations look at one validation instead of starting a
    // second.
    const failure = form.validateFields();
    await expect(failure).rejects.toBeInstanceOf(MessageError);
    await expect(failure).rejects.toThrow('用户名不能为空');
    expect(form.get('nickname')?.error).toBe('用户名不能为空');
  });

  it('completes with the values by key, in insertion order', async () => {
    const form = new FormValidator();
    form.add(nickname('小明'));
    form.add(new FormVerificationItem<number>('age', [], 18));
    const values = await form.validateFields();
    expect(values).toEqual({ nickname: '小明', age: 18 });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(values)).toEqual(['nickname', 'age']);
  });

  it('stops at the first failing field', async () => {
    const later = vi.fn<Validator<string>>(() => undefined);
    const form = new FormValidator();
    form.add(nickname(''));
    form.add(new FormVerificationItem<string>('sign', [later], ''));
    await expect(form.validateFields()).rejects.toThrow('用户名不能为空');
    expect(later).not.toHaveBeenCalled();
  });

  it('replaces a field of the same key and gives nothing for a missing key', async () => {
    const form = new FormValidator();
    form.add(nickname(''));
    const replacement = nickname('新名字');
    form.add(replacement);
    expect(form.get('nickname')).toBe(replacement);
    expect(form.get('missing')).toBeUndefined();
    // The replaced empty field would have failed validation, so completing shows that it is no
    // longer checked.
    await expect(form.validateFields()).resolves.toEqual({ nickname: '新名字' });
  });
});
