/*
 * Checks that copying, parsing and writing plain data agree with each other and, for writing, with
 * `JSON.stringify`. The awkward shapes are covered too: prototype keys, getters, very deep nesting
 * and cycles. The two record predicates are tested on nearly the same values, differing on a class
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { copyData, isPlainRecord, isRecord, parseJsonData, stringifyData } from './plain-data';

describe('plain data', () => {
  it('copies deep, leaving out prototype keys and accessors', () => {
    // `JSON.parse` makes `__proto__` an own field, whereas an object literal would set the
    // prototype.
    const source = JSON.parse('{"a":[{"__proto__":{"x":1},"b":2}],"constructor":3,"prototype":4}');
    // Enumerable, so `Object.keys` lists it; it is dropped because its descriptor has no `value`.
    Object.defineProperty(source, 'computed', { get: () => 5, enumerable: true });
    const copy = copyData(source);
    expect(copy).toEqual({ a: [{ b: 2 }] });
    expect(copy.a).not.toBe(source.a);
    expect(Object.getPrototypeOf(copy.a[0])).toBe(Object.prototype);
    expect(parseJsonData('{"__proto__":{"y":1},"z":1}')).toEqual({ z: 1 });
  });

  it('copies and writes back data of any depth the parser accepts', () => {
    const depth = 20_000;
    const text = `${'{"a":['.repeat(depth)}1${']}'.repeat(depth)}`;
    const copy = parseJsonData(text);
    let node = copy as { a: unknown[] };
    // Steps down 19,999 times from the outermost record to reach the innermost, whose list holds
    // the 1.
    for (let level = 1; level < depth; level++) node = node.a[0] as { a: unknown[] };
    expect(node.a).toEqual([1]);
    expect(stringifyData(copy)).toBe(text);
  });

  it('copies a cyclic record without running on', () => {
    const source: Record<string, unknown> = { a: 1 };
    source.self = source;
    const copy = copyData(source);
    // The copy is registered before its fields are walked, so the inner reference finds that same
    // copy.
    expect(copy.self).toBe(copy);
    expect(copy).not.toBe(source);
    expect(() => stringifyData(copy)).toThrow(TypeError);
  });

  it.each([
    [
      'a record of every kind of member',
      { s: 'é"\\n', n: -0, f: 1.5e300, t: true, z: null, list: [1, 'x', []] },
    ],
    ['members without a JSON form', { u: undefined, fn: () => 1, inf: Infinity, nan: Number.NaN }],
    ['a list of members without a JSON form', [undefined, () => 1, Infinity, 2]],
    ['an empty record and list', { a: {}, b: [] }],
    ['a text', 'plain'],
    ['a number', 42],
    ['undefined', undefined],
  ])('writes %s as JSON.stringify does', (_, value) => {
    // Functions and undefined vanish from a record but become null in a list; Infinity and NaN
    // become null in both.
    expect(stringifyData(value)).toBe(JSON.stringify(value));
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
