/** The live room as the live-room socket sees it: the room store, the home store and the mute check. */
import { IsShutUpService } from '@/services/live/IsShutUpService';
import type { Live } from '@/services/live/liveRecords';
import type {
  GiftInfo,
  GiftInfoResponse,
  LiveDetailsModel,
  SetNodeInfoResponse,
} from '@/services/live/liveRoomRecords';
import type { LiveRoomHost } from '@/utils/MySocketLive';

/** What the socket uses of the live room store. */
export interface LiveRoomState {
  readonly nodeInfo: SetNodeInfoResponse | null;
  readonly liveDetailsModel: LiveDetailsModel | null;
  readonly selectGiftId: number | null;
  currentRoom(): Live | null;
  getSetNodeInfoService(): Promise<void>;
  checkCoid(price: number): boolean;
  payGift(anchorId: number, giftId: number): Promise<GiftInfoResponse>;
  setAddLiveRoomEnterMessages(message: Record<string, unknown>): void;
  receiveChatMessage(message: Record<string, unknown>): void;
  receiveSystemMessage(message: Record<string, unknown>): void;
  requestRank(): Promise<void>;
}

/** The request the chat flow makes itself (the gift's payment goes through the store, which owns the balance). */
export interface LiveSendServices {
  isShutUp(anchorId: number): Promise<unknown>;
}

/** The services the app uses. */
export const liveSendServices: LiveSendServices = {
  isShutUp: async (anchorId) => (await Object.assign(new IsShutUpService(), { anchorId }).send()).data,
};

/** The host of the socket over `store`; `isLogin` and `room` come from the store's own dependencies. */
export function liveSocketHost(
  store: LiveRoomState,
  isLogin: () => boolean,
  services: LiveSendServices = liveSendServices,
): LiveRoomHost {
  return {
    isLogin,
    viewer: () => store.nodeInfo?.userinfo ?? null,
    room: () => store.currentRoom(),
    anchorIdText: () => {
      const id = store.liveDetailsModel?.anchorInfo?.id;
      return id === null || id === undefined ? null : String(id);
    },
    fetchViewer: () => store.getSetNodeInfoService(),
    isShutUp: (anchorId) => services.isShutUp(anchorId),
    selectedGiftId: () => store.selectGiftId,
    giftPrice: (giftId) => {
      const gift = store.liveDetailsModel?.giftInfo?.find(
        (g): g is GiftInfo => g !== null && g.id === giftId,
      );
      return gift === undefined ? undefined : gift.needcoin;
    },
    checkCoin: (price) => store.checkCoid(price),
    payGift: (anchorId, giftId) => store.payGift(anchorId, giftId),
    addEnter: (message) => store.setAddLiveRoomEnterMessages(message),
    addChat: (message) => store.receiveChatMessage(message),
    addSystem: (message) => store.receiveSystemMessage(message),
    refreshRank: () => {
      store.requestRank().catch(() => {});
    },
  };
}
