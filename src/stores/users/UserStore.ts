// Placeholder: the login state store is being written; only this surface is promised.
/** The login state. */
export class UserStore {
  /** A user is logged in (plain process-wide value). */
  static isLogin = false;
}
