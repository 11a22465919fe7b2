/** Test set-up of the match list stores: the platform fakes the request layer reads, without the request-log reset. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { putRequestFakes, restoreRequestFakes } from './requestFakes';

/** Fakes behind the adapters of the request layer for the calling file; each test starts without a token. */
export function installStoreFakes(): void {
  beforeAll(() => {
    putRequestFakes();
  });
  beforeEach(() => {
    replaceAdapter(secureStore, new FakeSecureStore());
  });
  afterAll(() => {
    restoreRequestFakes();
  });
}
