import { fillFields, readFields, textFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';
import { readObject } from '@/utils/http/jsonReaders';

/** The JSON form of one push setting. */
export type PushSettingJson = {
  id: string | null;
  userId: string | null;
  status: string | null;
  onOff: string | null;
  createTime: string | null;
};

const settingRules: readonly FieldRule[] = textFields('id', 'userId', 'status', 'onOff', 'createTime');

const OWNER = 'GetUserPushSetting';

/** One push setting of the user: `status` is the code "1" to "10", `onOff` "0" means off. */
export class GetUserPushSetting {
  declare readonly id: string | null;
  declare readonly userId: string | null;
  declare readonly status: string | null;
  declare readonly onOff: string | null;
  declare readonly createTime: string | null;

  constructor(init: Partial<PushSettingJson> = {}) {
    fillFields(this, settingRules, init);
  }

  /** Reads a row; every member must be text or nothing. */
  static fromJson(json: unknown): GetUserPushSetting {
    return new GetUserPushSetting(readFields(readObject(json, OWNER), settingRules, OWNER));
  }

  /** The JSON form, keys in field order. */
  toJson(): PushSettingJson {
    return writeFields(this, settingRules) as PushSettingJson;
  }
}
