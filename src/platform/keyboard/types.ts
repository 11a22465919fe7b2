/** The soft keyboard's visibility. */
export interface KeyboardAdapter {
  /** Calls `onShow` when the keyboard comes up and `onHide` when it goes down; returns the function that cancels. */
  listen(onShow: (height: number) => void, onHide: () => void): () => void;
  /** Asks the keyboard to go down. */
  hide(): Promise<void>;
}
