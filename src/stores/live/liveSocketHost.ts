/** The live room as the live-room socket sees it: the room store, the home store and two requests. */
import { IsShutUpService } from '@/services/live/IsShutUpService';
import { SendGiftService } from '@/services/live/SendGiftService';
import type { Live } from '@/services/live/liveRecords';
import type { GiftInfo, LiveDetailsModel, SetNodeInfoResponse } from '@/services/live/liveRoomRecords';
import type { LiveRoomHost } from '@/utils/MySocketLive';

/** What the socket uses of the live room store. */
export interface LiveRoomState {
  readonly nodeInfo: SetNodeInfoResponse | null;
  readonly liveDetailsModel: LiveDetailsModel | null;
  readonly selectGiftId: number | null;
  currentRoom(): Live | null;
  getSetNodeInfoService(): Promise<void>;
  checkCoid(price: number): boolean;
  updateMoney(coin: number): void;
  setAddLiveRoomEnterMessages(message: Record<string, unknown>): void;
  setAddLiveRoomChatMessages(message: Record<string, unknown>): void;
  setAddLiveRoomSystemMessages(message: Record<string, unknown>): void;
  requestRank(): Promise<void>;
}

/** The requests the socket's send flows make. */
export interface LiveSendServices {
  isShutUp(anchorId: number): Promise<unknown>;
  sendGift(anchorId: number, giftId: number): ReturnType<SendGiftService['send']>;
}

/** The services the app uses. */
export const liveSendServices: LiveSendServices = {
  isShutUp: async (anchorId) => (await Object.assign(new IsShutUpService(), { anchorId }).send()).data,
  sendGift: (anchorId, giftid) => Object.assign(new SendGiftService(), { anchorId, giftid }).send(),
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
    sendGift: (anchorId, giftId) => services.sendGift(anchorId, giftId),
    updateMoney: (coin) => store.updateMoney(coin),
    addEnter: (message) => store.setAddLiveRoomEnterMessages(message),
    addChat: (message) => store.setAddLiveRoomChatMessages(message),
    addSystem: (message) => store.setAddLiveRoomSystemMessages(message),
    refreshRank: () => {
      store.requestRank().catch(() => {});
    },
  };
}
