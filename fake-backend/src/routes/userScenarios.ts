/**
 * "POST /__control/userScenario {phone, scenario?, taskRows?}": puts an account's record into one
 * of the states the user centre pages are checked in, relative to the backend's clock when the
 * call lands, and adds forced rows to its today's task log.
 */
import type { FakeUser } from '../accounts';
import type { BackendContext } from '../context';
import { ControlInputError, controlBodyOf, guardControl, requiredText } from '../http/controlInput';
import { writeJson } from '../http/envelope';
import type { Router } from '../http/router';
import { tokensForPhone } from './tasks';

const DAY_S = 24 * 3600;

/** The record states, each a change of the record at `nowS` (whole epoch seconds). */
export const USER_SCENARIOS: Readonly<Record<string, (record: FakeUser['record'], nowS: number) => void>> = {
  // A member whose membership ends a day from now.
  vipOneDayLeft: (record, nowS) => {
    record.isVip = '1';
    record.vipExtime = String(nowS + DAY_S);
  },
  // A member whose membership ends at this very second: no longer a member.
  vipEndsNow: (record, nowS) => {
    record.isVip = '1';
    record.vipExtime = String(nowS);
  },
  plainNeverRenamed: (record) => {
    record.isVip = '0';
    record.vipExtime = null;
    record.updateNameCount = '0';
  },
  plainRenamedOnce: (record) => {
    record.isVip = '0';
    record.vipExtime = null;
    record.updateNameCount = '1';
  },
  noTodayMoney: (record) => {
    delete record.todayMoney;
  },
};

// Rows of today's task log the ledger would not make (a task counted past its maximum).
const forcedTaskRows = new WeakMap<FakeUser, readonly string[]>();

/** The task ids forced into `user`'s today's task log, after the ledger's own rows. */
export function forcedTaskRowsOf(user: FakeUser): readonly string[] {
  return forcedTaskRows.get(user) ?? [];
}

/** Mounts the user-scenario control call. */
export function registerUserScenarioControl(router: Router, ctx: BackendContext): void {
  router.post(
    '/__control/userScenario',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const phone = requiredText(body, 'phone');
      if (ctx.state.accounts.userByPhone(phone) === undefined) {
        tokensForPhone(ctx.state.accounts, phone);
      }
      const user = ctx.state.accounts.userByPhone(phone) as FakeUser;
      const scenario = body.scenario;
      if (scenario !== undefined) {
        const apply =
          typeof scenario === 'string' && Object.hasOwn(USER_SCENARIOS, scenario)
            ? USER_SCENARIOS[scenario]
            : undefined;
        if (apply === undefined) {
          throw new ControlInputError(`"scenario" must be one of ${Object.keys(USER_SCENARIOS).join(', ')}`);
        }
        apply(user.record, Math.floor(Date.now() / 1000));
      }
      const rows = body.taskRows;
      if (rows !== undefined) {
        if (!Array.isArray(rows) || !rows.every((id) => typeof id === 'string')) {
          throw new ControlInputError('"taskRows" must be a list of task ids');
        }
        forcedTaskRows.set(user, rows as string[]);
      }
      writeJson(res, 200, { ok: true, record: { ...user.record } });
    }),
  );
}
