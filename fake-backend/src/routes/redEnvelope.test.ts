/*
 * Exercises the red-envelope routes through the client's own services, so request building, the
 * answer envelope and the programme's rules are checked together. A case first logs in an account
 * whose programme state and packet clock it chooses, because the routes act for the user of the
 * request's token. It then sends services and compares their parsed answers, or the message of the
 * failed call, with what the rules give.
 */
import { describe, expect, it } from 'vitest';
import { RadPacketExchangeService } from '../../../src/services/red_envelope/RadPacketExchangeService';
import { RadPacketUserService } from '../../../src/services/red_envelope/RadPacketUserService';
import { TodayTaskLogService } from '../../../src/services/red_envelope/TodayTaskLogService';
import { EnergyTaskHttpService } from '../../../src/services/users/EnergyTaskHttpService';
import { QueryGetUserInfoHttpService } from '../../../src/services/users/QueryGetUserInfoHttpService';
import type { MessageError } from '../../../src/utils/http/MessageError';
import { chinaTimeToday, logInRedAccount, type RedAccountOptions } from '@test/redEnvelope';
import { installRequestFakes } from '@test/requestFakes';
import { failure } from '@test/userServices';
import { RED_REFUSALS } from './redEnvelope';

installRequestFakes();

/**
 * The route splits the id into team and hour: 14 is team 0 at hour 13, while 1814 is team 18 at
 * the same hour.
 */
const grab = (id: number) => new RadPacketExchangeService({ redPacketId: id }).send();
const refusal = async (promise: Promise<unknown>) => ((await failure(promise)) as MessageError).message;

/** An account in the default team at `time` today with the course done and energy. */
const ready = (time: string, options: RedAccountOptions = {}) =>
  logInRedAccount({ at: chinaTimeToday(time), courseDone: true, gold: '100', ...options });

describe('red-envelope grab rules', () => {
  // Packet h of the default team has the id h + 1.
  it.each<[string, string, number, RedAccountOptions, string]>([
    ['a packet of a later hour', '13:10', 15, {}, RED_REFUSALS.notStarted],
    ['an expired packet', '13:10', 11, {}, RED_REFUSALS.expired],
    ['a make-up without make-ups left', '13:40', 14, { repairCount: '0' }, RED_REFUSALS.noMakeUp],
    ['a make-up at exactly hh:30', '13:30', 14, { repairCount: '0' }, RED_REFUSALS.noMakeUp],
    ['a grab without energy', '13:10', 14, { gold: '0' }, RED_REFUSALS.noEnergy],
    ['a packet of another team', '13:10', 1814, {}, RED_REFUSALS.notYourPacket],
    ['a grab before the course', '13:10', 14, { courseDone: false }, RED_REFUSALS.courseFirst],
  ])('refuses %s', async (_name, time, id, options, message) => {
    // The route stops at the first broken rule, in the order course, team, start, expiry, earlier
    // grab, energy, make-ups. A row must therefore satisfy the rules ahead of the one it names.
    await ready(time, options);
    expect(await refusal(grab(id))).toBe(message);
  });

  it('lets a packet be grabbed once, spends the energy and marks the row', async () => {
    await ready('13:10', { grabAmount: '1.5' });
    expect((await grab(14)).data).toBe(1.5);
    // The first grab also emptied the energy, so this message depends on the earlier-grab check
    // running before the energy check.
    expect(await refusal(grab(14))).toBe(RED_REFUSALS.alreadyGrabbed);
    const row = (await new RadPacketUserService().send()).radList?.find((packet) => packet.id === 14);
    expect([row?.money, row?.status]).toEqual(['1.5', 'grab_money']);
    expect((await new QueryGetUserInfoHttpService().send()).gold).toBe('0');
  });

  it('lowers the make-up count by one for a make-up grab', async () => {
    await ready('13:40', { repairCount: '2' });
    await grab(14);
    expect((await new QueryGetUserInfoHttpService().send()).repairCount).toBe('1');
  });

  // First hour and count add up to 24: at 13:10 the rows run from 12 to 23, twelve of them. At
  // 12:05 the list still starts at 8, not 12.
  it.each([
    ['13:10', 12, 12],
    ['12:05', 8, 16],
    ['04:20', 0, 24],
    ['00:10', 0, 24],
    ['21:00', 20, 4],
  ])('at %s lists the rows from %s点 on (%s rows)', async (time, first, count) => {
    await ready(time);
    const rows = (await new RadPacketUserService().send()).radList ?? [];
    expect([rows[0]?.name, rows.length]).toEqual([`${first}点`, count]);
    expect(rows[0]?.id).toBe(first + 1);
  });

  it('gives no rows in an account set without them', async () => {
    await ready('13:10', { rows: false });
    // An empty list is expected here, so an absent one would fail.
    expect((await new RadPacketUserService().send()).radList).toEqual([]);
  });
});

describe("today's task log", () => {
  it('lists the reports the task ledger counted', async () => {
    await logInRedAccount();
    await new EnergyTaskHttpService('3', 'm1').send();
    await new EnergyTaskHttpService('8', 'm2').send();
    const types = (await new TodayTaskLogService().send()).list?.map((row) => row?.objectType);
    // The route appends its stray rows after the counted ones, so only the first two are compared.
    expect(types?.slice(0, 2)).toEqual(['3', '8']);
  });
});
