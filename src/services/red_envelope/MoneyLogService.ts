import { LogPageService, type LogPageFields } from './LogPageService';

/** POST "/user/moneyLog": "type" "1" red-envelope money, "2" profit shares, "3" withdrawals. */
export class MoneyLogService extends LogPageService {
  constructor(init: LogPageFields = {}) {
    super('/user/moneyLog', init);
  }
}
