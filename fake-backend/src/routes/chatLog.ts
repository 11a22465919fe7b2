/** "/match/chatLog": a room's chat history, read from the lines the match socket server keeps. */
import type { Router } from '../http/router';
import { chinaDateTime } from '../chinaTime';
import { envelopeStyleOf, fieldsOf, sendOk, sendRefusal } from '../http/envelope';
import type { ChatLine, MatchSocketServer } from '../sockets/matchSocket';
import { REFUSED_CODE } from './users';

const api = envelopeStyleOf('api');
const PART = /^[A-Za-z0-9-]{1,64}$/;

/** One kept line as the history answers it: every value a text. */
export function chatLogRow(line: ChatLine): Record<string, string> {
  const [type = '', matchType = '', matchesId = ''] = line.roomName.split('_');
  const time = chinaDateTime(line.createdAt);
  return {
    id: line.id,
    userId: line.userId,
    type,
    matchType,
    matchesId,
    content: line.content,
    nickname: line.nickname,
    isVip: line.isVip,
    updateTime: time,
    createTime: time,
    isDel: '0',
  };
}

/** Mounts "/match/chatLog" on the main host: the lines of the room "type_matchType_id", newest first. */
export function registerChatLogRoute(router: Router, socket: MatchSocketServer): void {
  router.post('/match/chatLog', (req, res) => {
    const fields = fieldsOf(req);
    const parts = [fields.type, fields.matchType, fields.id];
    if (!parts.every((p): p is string => typeof p === 'string' && PART.test(p))) {
      sendRefusal(res, api, REFUSED_CODE, '参数错误');
      return;
    }
    sendOk(res, api, socket.chatLines(parts.join('_')).map(chatLogRow));
  });
}
