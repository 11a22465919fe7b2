import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { RadPacketResponse } from './RadPacketResponse';

/** POST "/user/radPacket": the packet data of the logged-in user. */
export class RadPacketUserService extends PostService<RadPacketResponse> {
  constructor() {
    super('/user/radPacket', (payload) => RadPacketResponse.fromJson(payload));
  }

  toJson(): RequestFields {
    return {};
  }
}
