import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ChatResponse } from './ChatResponse';

/** Path of the chat-history request. */
export const CHAT_LOG_PATH = '/match/chatLog';

/** The three parts of a room name. */
export interface ChatRoom {
  /** "1" e-sports, "2" sports. */
  type: string;
  /** The sport or game kind. */
  matchType: string;
  /** The match id. */
  id: string;
}

/** POST "/match/chatLog": the chat history of the room `type`_`matchType`_`id`. */
export class ChatService extends PostService<ChatResponse> {
  type: string | null;
  matchType: string | null;
  id: string | null;

  constructor(init: Partial<ChatRoom> = {}) {
    super(CHAT_LOG_PATH, listAnswer(ChatResponse.fromJson));
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, id: this.id };
  }
}
