// Placeholder: the push wrapper is being written; only this surface is promised.
/** The shared push-notification wrapper. */
export class MyJPush {
  private static _instance: MyJPush | null = null;
  /** This device's id at the push service; empty until known. */
  registrationId = '';
  /** The shared instance, made on first use. */
  static get instance(): MyJPush {
    return (MyJPush._instance ??= new MyJPush());
  }
}
