import { makeAutoObservable } from 'mobx';

/**
 * What the news tab shows above its article lists. For now it holds only whether the news tab
 * is the shown tab of the tab shell; the news home data join it with the news pages.
 */
export class NewsHomeStore {
  static #instance: NewsHomeStore | undefined;

  /** The shared store, made on first use and kept for the whole run. */
  static get instance(): NewsHomeStore {
    return (NewsHomeStore.#instance ??= new NewsHomeStore());
  }

  /** True while the news tab is the shown tab; undefined (not shown) until the shell first says. */
  isShow: boolean | undefined = undefined;

  /** Makes a store; the app uses `NewsHomeStore.instance`. */
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true, name: '_NewsHomeStore' });
  }

  /** Records whether the news tab is the shown tab. */
  setIsShow(value: boolean): void {
    this.isShow = value;
  }
}
