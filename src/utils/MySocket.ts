// Placeholder: the match-data socket client is being written; only this surface is promised.
/** The shared match-data socket client. */
export class MySocket {
  private static _instance: MySocket | null = null;
  /** Epoch ms of the client's creation, then of the server's last ping. */
  start = Date.now();
  /** The shared instance, made on first use. */
  static get instance(): MySocket {
    return (MySocket._instance ??= new MySocket());
  }
  /** Emits "login" with the stored "_token". */
  async login(): Promise<void> {}
}
