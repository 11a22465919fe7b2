/*
 * Exercises the match-data socket server through connected clients, with the control interface
 * issuing tokens, sending events and exposing what the server recorded. The two helpers carry most
 * tests: one sends an event and gathers both of its answers, the other yields a connection that
 * has already logged in. A chat line needs a login and a joined room first, so the chat tests set
 * up those steps in that order and then vary one condition. Fresh phones and room names keep daily
 * counts, chat lines and room members of one test away from the others.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it, vi } from 'vitest';
import { control } from '@test/fakeBackend';
import { matchSocketControl as server, uniquePhone, uniqueRoom } from '@test/matchSocketControl';
import { socketOpener } from '@test/socketClients';
import { DAILY_CHAT_LIMIT } from './matchSocket';

const client = socketOpener(control.ports.match);

type Reply = { code: number | string; msg: string; data?: unknown };

/** Emits and resolves with the acknowledgement and the event the server sends back. */
async function ask(socket: Socket, event: string, arg: unknown, replyEvent = event) {
  // Listening starts before the emit because the event can follow the acknowledgement at once;
  // added after the await, the listener could miss it and the promise would never settle.
  const reply = new Promise<Reply>((resolve) => socket.once(replyEvent, resolve));
  // If no acknowledgement comes within two seconds, this rejects and the test fails here, before
  // it waits for the event.
  const ack = (await socket.timeout(2000).emitWithAck(event, arg)) as Reply;
  return { ack, reply: await reply };
}

/**
 * Each call takes a new phone, so the user starts with no chat lines counted for the day. VIP
 * status is fixed when the control path creates the user, which is why it is passed with the token
 * request.
 */
async function loggedIn(opts: { isVip?: boolean } = {}): Promise<{ socket: Socket; userId: string }> {
  const socket = await client();
  const { token, userId } = await server.token(uniquePhone(), opts);
  // The login is checked inside the helper so that a failed one shows up here and not later as a
  // puzzling 503 from the chat.
  expect((await ask(socket, 'login', { token })).ack.code).toBe(200);
  return { socket, userId };
}

describe('match socket login', () => {
  it.each([
    { given: 'a valid token', token: 'valid', code: 200 },
    { given: 'a valid token as JSON text', token: 'valid-text', code: 200 },
    { given: 'an unknown token', token: 'nope', code: 401 },
    { given: 'no token', token: null, code: 401 },
  ])('answers $given with $code on the acknowledgement and the event', async ({ token, code }) => {
    const socket = await client();
    const issued = (await server.token(uniquePhone())).token;
    // A valid row sends the token just issued, as an object or as JSON text; the others send their
    // literal value. The null row reaches the server as a token that is not text, which gives 401
    // without a lookup.
    const arg =
      token === 'valid'
        ? { token: issued }
        : token === 'valid-text'
          ? JSON.stringify({ token: issued })
          : { token };

    const { ack, reply } = await ask(socket, 'login', arg);

    expect(ack).toEqual(reply);
    expect(reply.code).toBe(code);
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/);
    const seen = await server.connection(socket.id ?? '');
    // Compares two booleans: the user id must be null exactly when the expected code is not 200.
    expect(seen?.userId === null).toBe(code !== 200);
    // The control view never shows a token.
    expect(JSON.stringify(seen?.events)).not.toContain(issued);
  });
});

describe('match socket chat', () => {
  it('broadcasts a logged-in user’s line to the room only and keeps it for the run', async () => {
    const room = uniqueRoom('2_1_7');
    const { socket: sender, userId } = await loggedIn();
    const [member, outsider] = [await client(), await client()];
    await ask(sender, 'join', { roomName: room });
    await ask(member, 'join', { roomName: room });
    const heard: Reply[] = [];
    // The outsider never joins the room, so a room broadcast must not reach it.
    outsider.on('message', (m: Reply) => heard.push(m));
    const delivered = new Promise<Reply>((resolve) => member.once('message', resolve));

    // A successful line sends no separate event to its sender. The "message" awaited here is the
    // room broadcast, which the sender also gets as a member, so the acknowledgement and the event
    // differ in content.
    const { ack, reply } = await ask(sender, 'message', { roomName: room, message: '加油' });

    expect(ack.code).toBe(200);
    expect(reply).toMatchObject({ code: 200, data: { roomName: room, msg: '加油', userInfo: { userId } } });
    // Sender and member receive the same broadcast, so the two payloads must be equal.
    expect(await delivered).toEqual(reply);
    expect((await server.lines(room)).map((l) => [l.userId, l.content])).toEqual([[userId, '加油']]);
    expect(heard).toEqual([]);
  });

  // Each row breaks one condition and keeps the others valid, because the server stops at the
  // first failed check. The overlong line has 201 characters, one past the limit of 200, and
  // contains no sensitive word.
  it.each([
    { refusal: 'a connection not logged in', login: false, join: true, message: '你好', code: 503 },
    { refusal: 'a room not joined', login: true, join: false, message: '你好', code: 504 },
    { refusal: 'a sensitive word', login: true, join: true, message: '这是敏感词', code: 501 },
    { refusal: 'an empty line', login: true, join: true, message: '  ', code: 400 },
    { refusal: 'a line too long', login: true, join: true, message: '长'.repeat(201), code: 400 },
  ])('refuses $refusal with $code to the sender alone', async ({ login, join, message, code }) => {
    const room = uniqueRoom('2_1_8');
    const sender = login ? (await loggedIn()).socket : await client();
    const member = await client();
    // The member joins in every row, so there is someone in the room who would hear a line that
    // was wrongly broadcast.
    await ask(member, 'join', { roomName: room });
    if (join) {
      await ask(sender, 'join', { roomName: room });
    }
    const heard: Reply[] = [];
    member.on('message', (m: Reply) => heard.push(m));

    const { ack, reply } = await ask(sender, 'message', { roomName: room, message });

    // A refusal sends the same reply both ways, unlike an accepted line.
    expect(ack).toEqual(reply);
    expect(reply).toMatchObject({ code, data: null });
    expect(await server.lines(room)).toEqual([]);
    expect(heard).toEqual([]);
  });

  it.each([
    { user: 'without VIP', isVip: false, last: 502 },
    { user: 'with VIP', isVip: true, last: 200 },
  ])(`answers line ${DAILY_CHAT_LIMIT + 1} of a user $user with $last`, async ({ isVip, last }) => {
    const room = uniqueRoom('2_1_9');
    const { socket } = await loggedIn({ isVip });
    await ask(socket, 'join', { roomName: room });
    const codes: (number | string)[] = [];
    // The inclusive bound sends one line more than the limit: with 10, i runs from 0 to 10, which
    // makes 11 lines. Each is awaited, so the codes stay in sending order.
    for (let i = 0; i <= DAILY_CHAT_LIMIT; i++) {
      codes.push((await ask(socket, 'message', { roomName: room, message: `第${i}条` })).ack.code);
    }
    // For a user without VIP the count reaches 10 after the tenth line, and the eleventh gets 502.
    // VIP lines skip the count, so their eleventh is still 200.
    expect(codes).toEqual([...Array<number>(DAILY_CHAT_LIMIT).fill(200), last]);
  });
});

describe('match socket rooms and queries', () => {
  it('counts every join per room and answers the room list and the room users', async () => {
    const room = uniqueRoom('foot_list');
    const { socket: member, userId } = await loggedIn();
    const guest = await client();
    await ask(member, 'join', { roomName: room });
    // Joining again raises the join counter to 2, but the connection's rooms are a set, so the
    // room list below still names the room once.
    await ask(member, 'join', { roomName: room });
    await ask(guest, 'join', { roomName: room });

    expect((await server.connection(member.id ?? ''))?.joins).toEqual({ [room]: 2 });
    expect((await ask(member, 'selectMyRooms', {})).reply).toMatchObject({ code: 200, data: [room] });
    // The guest is in the room but has no login, so the user list holds the member alone.
    const users = (await ask(guest, 'selectRoomUsers', { roomName: room })).reply;
    expect(users).toMatchObject({ code: 200, data: { roomName: room, users: [{ userId }] } });

    expect((await ask(member, 'unJoin', { roomName: room })).reply.code).toBe(200);
    // The stats select by current rooms, so after leaving only the guest remains.
    expect((await server.stats(room)).map((c) => c.id)).toEqual([guest.id]);
  });
});

describe('match socket control', () => {
  it.each([
    { mode: 'transport', reason: 'transport close' },
    { mode: 'server', reason: 'io server disconnect' },
  ] as const)('drops a connection with mode $mode', async ({ mode, reason }) => {
    const socket = await client();
    const closed = new Promise<string>((resolve) => socket.once('disconnect', resolve));

    expect(await server.drop({ socketId: socket.id ?? '', mode })).toBe(1);

    expect(await closed).toBe(reason);
    // The server may remove the connection slightly after the client hears of the disconnect,
    // hence the polling.
    await vi.waitFor(async () => expect(await server.connection(socket.id ?? '')).toBeUndefined());
  });

  it('emits an event to the connections of a room', async () => {
    const room = uniqueRoom('basket_list3');
    const [inside, outside] = [await client(), await client()];
    await ask(inside, 'join', { roomName: room });
    const heard: unknown[] = [];
    outside.on('push', (p: unknown) => heard.push(p));
    const pushed = new Promise<unknown>((resolve) => inside.once('push', resolve));
    const payload = { code: 200, pushChannel: 'list', data: { id: '1' } };

    // Only the inside client joined this room, so the returned count of reached connections is 1.
    expect(await server.emit('push', payload, room)).toBe(1);

    expect(await pushed).toEqual(payload);
    expect(heard).toEqual([]);
  });

  it('gives the same user to the same phone with fresh tokens', async () => {
    const phone = uniquePhone();
    const [first, second] = [await server.token(phone), await server.token(phone)];
    // The phone identifies the user: the second request finds the existing account and only issues
    // new tokens.
    expect(second.userId).toBe(first.userId);
    expect(second.token).not.toBe(first.token);
  });

  it.each([
    { path: '/match/emit', body: { payload: {} }, problem: /event/ },
    { path: '/match/drop', body: {}, problem: /room/ },
    { path: '/match/drop', body: { all: true, mode: 'gentle' }, problem: /mode/ },
    { path: '/token', body: { phone: 5 }, problem: /phone/ },
  ])('refuses $path with $body', async ({ path, body, problem }) => {
    // Plain requests are used so that the status and the error text can be checked directly; each
    // pattern names the field at fault.
    const response = await fetch(`http://127.0.0.1:${control.ports.api}/__control/socket${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(problem);
  });
});
