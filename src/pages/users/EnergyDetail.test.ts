/*
 * Checks how one log row becomes its three display strings, with whole, missing and malformed
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { EnergyDetail as EnergyLogRow } from '@/services/red_envelope/EnergyDetail';
import { energyRowCells } from './EnergyDetail';

describe('energy detail cells', () => {
  // 1609459200 is midnight UTC on 2021-01-01, so the expected 08:00 is the UTC+8 time. The sign
  // goes before the amount without parsing it, hence '+-3.50', and a time that is not whole
  // seconds gives an empty cell.
  it.each<[string, Partial<ReturnType<EnergyLogRow['toJson']>>, '+' | '-', [string, string, string]]>([
    [
      'an income row',
      { channel: '完成任务', createTime: '1609459200', gold: '50' },
      '+',
      ['完成任务', '2021-01-01 08:00', '+50'],
    ],
    [
      'a spending row',
      { channel: '抢红包', createTime: '1609459200', gold: '50' },
      '-',
      ['抢红包', '2021-01-01 08:00', '-50'],
    ],
    ['an amount kept as sent', { gold: '-3.50' }, '+', ['', '', '+-3.50']],
    ['a bare row', {}, '-', ['', '', '-']],
    ['a time that is no number', { createTime: 'yesterday', gold: '1' }, '+', ['', '', '+1']],
    ['a time in milliseconds-like decimals', { createTime: '1609459200.5' }, '+', ['', '', '+']],
  ])('%s', (_name, fields, sign, cells) => {
    expect(energyRowCells(new EnergyLogRow(fields), sign)).toEqual(cells);
  });
});
