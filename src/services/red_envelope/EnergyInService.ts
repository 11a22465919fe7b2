import { LogPageService, type LogPageFields } from './LogPageService';

/** POST "/user/goldLog": "type" "1" energy income, "2" energy spending. */
export class EnergyInService extends LogPageService {
  constructor(init: LogPageFields = {}) {
    super('/user/goldLog', init);
  }
}
