/** What a toast is filled with. */
export interface ToastFields {
  message?: string | null;
  second?: number;
}

/** What every toast holds: its text, its time and whether it is open. */
export abstract class ToastDialog {
  /** The text shown; a missing one shows as empty. */
  message: string | null = '';
  /** Whole seconds; only the success toast stays this long, the others always stay 2 s. */
  second = 2;
  /** False while the toast is open. */
  closed = true;

  /** Makes a toast with `fields`. */
  constructor(fields: ToastFields = {}) {
    this.message = fields.message === undefined ? '' : fields.message;
    this.second = fields.second ?? 2;
  }

  /** Marks the toast open, opens it with `open` and marks it closed once that has settled. */
  protected track(open: () => Promise<void>): Promise<void> {
    this.closed = false;
    return open().finally(() => {
      this.closed = true;
    });
  }
}
