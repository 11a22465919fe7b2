/*
 * Checks the readers that take one member of a decoded answer and return it as the expected kind,
 * return null when there is nothing, or fail with an error naming the member. Most maps are
 * decoded with `parseAnswerJson` rather than written as literals, so the readers meet both plain
 * numbers and `LosslessNumber` objects. The maps are shared by the tests of a group, which only
 * read them. The last group covers the way back, from number objects to plain numbers that can be
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseAnswerJson } from './answerJson';
import {
  JsonTypeError,
  num2String,
  plainJson,
  readBool,
  readInt,
  readList,
  readMap,
  readNumber,
  readRows,
  readText,
} from './jsonReaders';

describe('num2String', () => {
  // The number objects are built by hand because a literal 2.0 is just 2 in JavaScript and would
  // give "2". The text "007" shows that texts are not converted through a number.
  it.each([
    ['a whole number', 1024, '1024'],
    ['a real number', 1.85, '1.85'],
    ['a real number printed with a trailing zero', new LosslessNumber('2.0'), '2.0'],
    ['a big whole number', new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    ['a text', '007', '007'],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('passes %s', (_label, value, expected) => {
    expect(num2String(value, 'gold')).toBe(expected);
  });

  it('keeps the printed text of numbers decoded from an answer', () => {
    // One lossy number sends the whole text to the lossless parser, yet `c` still arrives as a
    // plain 3, since each number is checked on its own.
    const map = parseAnswerJson('{"a":2.0,"b":12.50,"c":3}') as Record<string, unknown>;
    expect([num2String(map.a, 'a'), num2String(map.b, 'b'), num2String(map.c, 'c')]).toEqual([
      '2.0',
      '12.50',
      '3',
    ]);
  });

  it.each([
    [true, 'a boolean'],
    [[1], 'a list'],
    [{ v: 1 }, 'an object'],
  ])('fails on %j with a TypeError naming the field', (value, kind) => {
    expect(() => num2String(value, 'User.gold')).toThrow(JsonTypeError);
    // Code that catches the general `TypeError` must keep working, so the base class is checked as
    // well.
    expect(() => num2String(value, 'User.gold')).toThrow(TypeError);
    expect(() => num2String(value, 'User.gold')).toThrow(`User.gold: expected a number or text, got ${kind}`);
  });
});

describe('strict member readers', () => {
  const map = parseAnswerJson(
    '{"t":"x","n":3,"r":2.0,"big":12345678901234567890,"b":true,"l":[1],"o":{},"z":null}',
  ) as Record<string, unknown>;

  // `readInt` goes by value, not by printed form: "2.0" converts to 2 and is accepted.
  it.each([
    ['readText', readText, 't', 'x'],
    ['readInt', readInt, 'n', 3],
    ['readInt', readInt, 'r', 2],
    ['readBool', readBool, 'b', true],
    ['readList', readList, 'l', [1]],
  ] as const)('%s reads "%s"', (_name, reader, key, expected) => {
    expect(reader(map, key)).toEqual(expected);
  });

  it.each([readText, readInt, readBool, readList])(
    '%o gives null for null and for a missing key',
    (reader) => {
      expect(reader(map, 'z')).toBeNull();
      expect(reader(map, 'missing')).toBeNull();
      // Only own members count: "constructor" is not read from the prototype.
      expect(reader(map, 'constructor')).toBeNull();
    },
  );

  // `r` is held as an object but must be reported as a number. `big` is whole, yet beyond the safe
  // integers, so `readInt` refuses it rather than return a rounded value.
  it.each([
    [readText, 'n', 'A.n: expected text, got a number'],
    [readText, 'r', 'A.r: expected text, got a number'],
    [readInt, 't', 'A.t: expected a whole number, got a text'],
    [readInt, 'big', 'A.big: expected a whole number, got a number'],
    [readBool, 't', 'A.t: expected a boolean, got a text'],
    [readList, 'o', 'A.o: expected a list, got an object'],
  ])('%o of "%s" fails with a clear message', (reader, key, message) => {
    expect(() => reader(map, key, 'A')).toThrow(JsonTypeError);
    expect(() => reader(map, key, 'A')).toThrow(message);
  });

  it('names a member without an owner by its key', () => {
    expect(() => readText({ img: 5 }, 'img')).toThrow('"img": expected text, got a number');
  });
});

describe('readNumber, readMap and readRows', () => {
  // "1e400" decodes without error, as a number object holding its text; it becomes Infinity only
  // when converted, which is where `readNumber` refuses it.
  const map = parseAnswerJson(
    '{"r":2.0,"n":-0.5,"huge":1e400,"t":"1","o":{"a":1},"l":[],"rows":[null,{"a":1}],"bad":[{"a":1},2]}',
  ) as Record<string, unknown>;
  const readA = (row: Record<string, unknown>) => readInt(row, 'a', 'Row');

  it('reads numbers of any printed form, objects and rows', () => {
    expect([readNumber(map, 'r'), readNumber(map, 'n'), readNumber(map, 'missing')]).toEqual([2, -0.5, null]);
    expect(readMap(map, 'o')).toEqual({ a: 1 });
    expect(readMap(map, 'missing')).toBeNull();
    // A null row stays null without reaching `readA`. The next two lines keep an empty list apart
    // from a missing one.
    expect(readRows(map, 'rows', readA)).toEqual([null, 1]);
    expect(readRows(map, 'l', readA)).toEqual([]);
    expect(readRows(map, 'missing', readA)).toBeNull();
  });

  // Each row wraps its call in a function, so the error is thrown inside `expect` and not while
  // the table is built. In `bad` the first element is read normally and the number 2 fails, hence
  // the index 1 in the message.
  it.each([
    ['readNumber of a text', () => readNumber(map, 't', 'A'), 'A.t: expected a finite number, got a text'],
    ['readNumber beyond a double', () => readNumber(map, 'huge', 'A'), 'A.huge: expected a finite number'],
    ['readMap of a list', () => readMap(map, 'l', 'A'), 'A.l: expected an object, got a list'],
    ['readRows of an object', () => readRows(map, 'o', readA, 'A'), 'A.o: expected a list, got an object'],
    [
      'readRows of a number row',
      () => readRows(map, 'bad', readA, 'A'),
      'A.bad[1]: expected an object, got a number',
    ],
  ])('%s fails with a clear message', (_name, read, message) => {
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });
});

describe('plainJson', () => {
  it('turns number objects into numbers and keeps "__proto__" an ordinary key', () => {
    const value = parseAnswerJson('{"a":[2.0,{"b":1e5}],"__proto__":{"x":1}}');
    const plain = plainJson(value) as Record<string, unknown>;
    // Comparing the written text shows that 2.0 and 1e5 are now plain numbers, and that
    // "__proto__" is an own key, as `JSON.stringify` writes no inherited ones.
    expect(JSON.stringify(plain)).toBe('{"a":[2,{"b":100000}],"__proto__":{"x":1}}');
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
  });
});
