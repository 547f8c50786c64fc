// One-to-one chat rooms: opening (or finding) the room of two users, its stored messages, newest
// first, and the socket's "Chat" frames, stored and relayed without a room field to both members.
// Only a member reads a room or writes into it.

import type { HandlerModule, JsonObject, SocketHandler } from '../types';
import { nowText, publicUser, roomOf, social } from '../social';
import { int, text } from '../util';
import { withUser } from './account';

const ok = (fields: JsonObject = {}): JsonObject => ({ result: 0, now: Date.now(), ...fields });

export const api: HandlerModule['api'] = {
  /** The room of the signed-in user and the target, made on first use. 2: no such user. */
  ChatRoomEnter: withUser((body, user, ctx) => {
    const s = social(ctx.state);
    const tar = ctx.state.users.get(int(body.tarUserIdx));
    if (tar === undefined || tar.withdrawn || tar.idx === user.idx) return { result: 2, now: Date.now() };
    let room = roomOf(s, user.idx, tar.idx);
    if (room === undefined) {
      room = { idx: s.nextRoomIdx++, users: [user.idx, tar.idx], createTime: nowText(), messages: [] };
      s.rooms.push(room);
    }
    const last = room.messages[room.messages.length - 1];
    return ok({
      item: {
        idx: room.idx,
        type: int(body.type),
        userIdx: user.idx,
        tarUserIdx: tar.idx,
        roomIdx: room.idx,
        lastMessage: last?.message ?? '',
        lastChatTime: last?.createTime ?? '',
        createTime: room.createTime,
        iconUrl: text(publicUser(tar).iconUrl),
      },
    });
  }),

  /** The room's messages, newest first; the other member's are marked read. 2: not a member. */
  ChatDetailList: withUser((body, user, ctx) => {
    const room = social(ctx.state).rooms.find((r) => r.idx === int(body.roomIdx));
    if (room === undefined || !room.users.includes(user.idx)) return { result: 2, now: Date.now() };
    const items: JsonObject[] = [];
    for (const m of room.messages) {
      const sender = ctx.state.users.get(m.userIdx);
      const pub = sender !== undefined ? publicUser(sender) : { nickName: '', iconUrl: '' };
      items.push({
        idx: m.idx,
        roomIdx: room.idx,
        userIdx: m.userIdx,
        userIconUrl: pub.iconUrl,
        nickName: pub.nickName,
        message: m.message,
        msgFilePath: m.msgFilePath,
        isDel: 0,
        createTime: m.createTime,
        iconPath: pub.iconUrl,
      });
      if (m.userIdx !== user.idx) m.unread = false;
    }
    return ok({ items: items.reverse() });
  }),
};

const chatFrame: SocketHandler = (frame, ctx) => {
  const room = social(ctx.state).rooms.find((r) => r.idx === int(frame.roomIdx));
  if (room === undefined || !room.users.includes(ctx.user.idx) || typeof frame.msg !== 'string') return;
  const s = social(ctx.state);
  const msgFilePath = text(frame.msgFilePath);
  room.messages.push({ idx: s.nextMessageIdx++, roomIdx: room.idx, userIdx: ctx.user.idx, message: frame.msg, msgFilePath, createTime: nowText(), unread: true });
  const pub = publicUser(ctx.user);
  const out: JsonObject = { header: 'Chat', result: 0, now: Date.now(), roomIdx: room.idx, userIdx: ctx.user.idx, nickName: pub.nickName, iconUrl: pub.iconUrl, msgFilePath, msg: frame.msg };
  for (const idx of room.users) ctx.push(idx, out);
};

export const socket: HandlerModule['socket'] = { Chat: chatFrame };

const mod: HandlerModule = { api, socket };
export default mod;
