import { listAnswerRules, readAnswer } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { Chat, type ChatJson } from './Chat';

const answerRules = listAnswerRules(Chat.fromJson);

/** The answer of "/match/chatLog": a room's chat lines, newest first. */
export class ChatResponse extends ListAnswer<Chat, ChatJson> {
  constructor(init: ListAnswerInit<Chat> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): ChatResponse {
    return new ChatResponse(readAnswer(json, answerRules, 'ChatResponse'));
  }
}
