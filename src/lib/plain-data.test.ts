import { describe, expect, it } from 'vitest';
import { copyData, isPlainRecord, isRecord, parseJsonData } from './plain-data';

describe('plain data', () => {
  it('copies deep, leaving out prototype keys and accessors', () => {
    const source = JSON.parse('{"a":[{"__proto__":{"x":1},"b":2}],"constructor":3,"prototype":4}');
    Object.defineProperty(source, 'computed', { get: () => 5, enumerable: true });
    const copy = copyData(source);
    expect(copy).toEqual({ a: [{ b: 2 }] });
    expect(copy.a).not.toBe(source.a);
    expect(Object.getPrototypeOf(copy.a[0])).toBe(Object.prototype);
    expect(parseJsonData('{"__proto__":{"y":1},"z":1}')).toEqual({ z: 1 });
  });

  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['text', false],
    [new Date(0), false],
  ])('tells a plain record: %j is %s', (value, expected) => {
    expect(isPlainRecord(value)).toBe(expected);
  });

  it.each([
    [{}, true],
    [Object.create(null), true],
    [new Date(0), true],
    [[], false],
    [null, false],
    ['text', false],
  ])('tells a record of any kind: %j is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
