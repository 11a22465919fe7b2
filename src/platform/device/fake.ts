/*
 * Answers from two writable fields, which a test can change between calls.
 */
import type { DeviceAdapter, DeviceInfo } from './types';

/** Fixed device information for unit tests. */
export class FakeDevice implements DeviceAdapter {
  info: DeviceInfo = { platform: 'android', model: 'Test Phone', manufacturer: 'Test', osVersion: '14' };
  id = 'test-device-id';
  async getInfo() {
    // A copy, so a caller that alters the answer does not alter `info`.
    return { ...this.info };
  }
  async getId() {
    return this.id;
  }
}
