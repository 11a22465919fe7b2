import { makeAutoObservable, observableRef } from 'mobx';
import { MessageError } from '@/utils/http/MessageError';

/** Checks one value: an error text, or nothing (undefined, null or "") when it passes. */
export type Validator<T> = (value: T) => string | null | undefined;

/** What a form needs of any of its fields, whatever the value type. */
export interface FormField {
  readonly key: string;
  readonly value: unknown;
  readonly error: string | undefined;
  verify(): void;
  dispose(): void;
}

/** Delay between the last change of a field and its check. */
const verifyDelayMs = 100;

/** One observable input field of a form: its value, validators and current errors. */
export class FormVerificationItem<T> implements FormField {
  /** The current value. */
  value: T;
  /** Messages of the validators that failed at the last check, in validator order. */
  errors: string[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    readonly key: string,
    readonly validators: readonly Validator<T>[],
    value: T,
  ) {
    this.value = value;
    makeAutoObservable<this, '_timer'>(
      this,
      // The value is kept as given: the map `validateFields` returns holds the caller's own values.
      { key: false, validators: false, value: observableRef, _timer: false },
      { autoBind: true, name: '_FormVerificationItem' },
    );
  }

  /** The first error of the last check, or undefined. */
  get error(): string | undefined {
    return this.errors[0];
  }

  /** Sets the value at once and checks it 100 ms after the last of a burst of changes. */
  onChange(value: T): void {
    this.value = value;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.verify();
    }, verifyDelayMs);
  }

  /** Runs every validator on the value and keeps their error texts. */
  verify(): void {
    const errors: string[] = [];
    for (const validator of this.validators) {
      const error = validator(this.value);
      if (error !== undefined && error !== null && error !== '') {
        errors.push(error);
      }
    }
    this.errors = errors;
  }

  /** Cancels a pending check (the page that owns the form is going away). */
  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) {
    return true;
  }
  if (typeof value === 'string' || Array.isArray(value)) {
    return value.length === 0;
  }
  if (value instanceof Map || value instanceof Set) {
    return value.size === 0;
  }
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    // Only plain objects count as maps; other objects (dates, files) are values.
    return (proto === Object.prototype || proto === null) && Object.keys(value).length === 0;
  }
  return false;
}

/** A validator answering `message` for an absent value or an empty text, list or map. */
export function requiredValidator<T = unknown>(message: string): Validator<T> {
  return (value) => (isEmptyValue(value) ? message : undefined);
}

/** The fields of one form by key, checked together on submit. */
export class FormValidator {
  /** The fields in the order they were added. */
  readonly fields = new Map<string, FormField>();

  /** Adds `item` under its key, replacing a field of the same key. */
  add<T>(item: FormVerificationItem<T>): void {
    this.fields.set(item.key, item);
  }

  /** The field of `key`, or undefined; `T` is the value type the caller gave that field. */
  get<T = unknown>(key: string): FormVerificationItem<T> | undefined {
    return this.fields.get(key) as FormVerificationItem<T> | undefined;
  }

  /** Checks every field in order; completes with the values by key or fails with the first error. */
  async validateFields(): Promise<Record<string, unknown>> {
    const entries: [string, unknown][] = [];
    for (const field of this.fields.values()) {
      field.verify();
      const error = field.error;
      if (error !== undefined && error !== '') {
        throw new MessageError(error);
      }
      entries.push([field.key, field.value]);
    }
    return Object.fromEntries(entries);
  }

  /** Cancels the pending checks of every field. */
  dispose(): void {
    for (const field of this.fields.values()) {
      field.dispose();
    }
  }
}
