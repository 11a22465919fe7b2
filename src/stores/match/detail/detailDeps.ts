/** What the detail stores depend on; tests give their own. */
import type { ConnectionType } from '@/platform/network/types';
import { whetherWatchVideoStorage } from '@/services/storage/storedKeys';
import { StandByStore } from '@/stores/match/StandByStore';
import type { PostService } from '@/utils/http/PostService';
import type { DepDefaults } from '@/utils/storeDeps';

/** The dependencies of a detail store. */
export interface DetailStoreDeps {
  /** Sends a built request and resolves with its answer. */
  send: <T>(service: PostService<T>) => Promise<T>;
  /** The device clock, epoch ms. */
  now: () => number;
  /** The shared sender of support votes. */
  standByStore: StandByStore;
  /** The stored mobile-data consent, or null when none is stored. */
  readFlowConsent: () => Promise<boolean | null>;
}

/** The dependencies the app uses. */
export const detailStoreDefaults: DepDefaults<DetailStoreDeps> = {
  send: () => (service) => service.send(),
  now: () => Date.now,
  standByStore: () => StandByStore.instance,
  readFlowConsent: () => async () =>
    (await whetherWatchVideoStorage.exist()) ? whetherWatchVideoStorage.query() : null,
};

/** The network kind a page last reported. */
export type NetworkKind = ConnectionType;
