import { makeAutoObservable } from 'mobx';

/** The shared avatar file store of the accounts pages (camera and album pick, compression, upload). */
export class MyFileStore {
  static #instance: MyFileStore | null = null;

  /** An avatar upload is running. */
  submitting = false;

  /** The shared instance, made on first use. */
  static get instance(): MyFileStore {
    return (MyFileStore.#instance ??= new MyFileStore());
  }

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true, name: '_MyFileStore' });
  }
}
