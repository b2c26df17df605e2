/*
 * Pins how the lenient readers turn any decoded JSON value into the wanted type. A value that
 * cannot be read gives a neutral result instead of an error: empty text, 0, false, the epoch, or
 * an empty map or list. The scalar readers are also passed to _list as element readers, so their
 * fallbacks decide what a bad element becomes.
 */
import { _bool, _date, _epoch, _int, _list, _map, _mapMap, _num, _str, _strMap } from './lenient';
import { type JsonValue } from './json';

describe('_str', () => {
  // Null becomes empty text, not the word "null"; lists and objects become compact JSON.
  it.each<{ value: JsonValue; want: string }>([
    { value: 'text', want: 'text' },
    { value: '', want: '' },
    { value: null, want: '' },
    { value: 42, want: '42' },
    { value: 1.5, want: '1.5' },
    { value: true, want: 'true' },
    { value: [1, 'a'], want: '[1,"a"]' },
    { value: { a: 1 }, want: '{"a":1}' },
  ])('reads $value as "$want"', ({ value, want }) => expect(_str(value)).toBe(want));
});

describe('_int', () => {
  // Numbers are cut toward zero, and toBe tells -0 from 0, so -0.5 must give plain 0. Text has to
  // be a whole integer, which is why '12.0' gives 0 although the number 2.9 gives 2. Text is also
  // held to the signed 64-bit range, a limit the number 1e300 does not meet.
  it.each<{ value: JsonValue; want: number }>([
    { value: 12, want: 12 },
    { value: 2.9, want: 2 },
    { value: -2.9, want: -2 },
    { value: -0.5, want: 0 },
    { value: '12', want: 12 },
    { value: ' -12 ', want: -12 },
    { value: '+7', want: 7 },
    { value: '0x1F', want: 31 },
    { value: '-0x10', want: -16 },
    { value: '007', want: 7 },
    { value: '12.0', want: 0 },
    { value: '12abc', want: 0 },
    { value: '1e3', want: 0 },
    { value: '', want: 0 },
    { value: '-', want: 0 },
    { value: '9007199254740991', want: Number.MAX_SAFE_INTEGER },
    { value: '-9223372036854775808', want: -9223372036854775808 },
    { value: '9223372036854775808', want: 0 },
    { value: 1e300, want: 1e300 },
    { value: true, want: 0 },
    { value: null, want: 0 },
    { value: [1], want: 0 },
    { value: { n: 1 }, want: 0 },
  ])('reads $value as $want', ({ value, want }) => expect(_int(value)).toBe(want));
});

describe('_num', () => {
  // Text that overflows to infinity, such as '1e999', counts as unreadable. Hexadecimal text gives
  // 0 here, though _int accepts it.
  it.each<{ value: JsonValue; want: number }>([
    { value: 3, want: 3 },
    { value: 1.25, want: 1.25 },
    { value: '1.5', want: 1.5 },
    { value: ' -2e3 ', want: -2000 },
    { value: '.5', want: 0.5 },
    { value: '5.', want: 5 },
    { value: '1e999', want: 0 },
    { value: 'Infinity', want: 0 },
    { value: 'NaN', want: 0 },
    { value: '0x10', want: 0 },
    { value: '1.5px', want: 0 },
    { value: '', want: 0 },
    { value: false, want: 0 },
    { value: null, want: 0 },
  ])('reads $value as $want', ({ value, want }) => expect(_num(value)).toBe(want));
});

describe('_bool', () => {
  // Any nonzero number is true, but the only text read as true is the exact lowercase 'true', so
  // '1' is false while 1 is true.
  it.each<{ value: JsonValue; want: boolean }>([
    { value: true, want: true },
    { value: false, want: false },
    { value: 1, want: true },
    { value: -1, want: true },
    { value: 0.5, want: true },
    { value: 0, want: false },
    { value: 'true', want: true },
    { value: '1', want: false },
    { value: 'yes', want: false },
    { value: 'True', want: false },
    { value: 'TRUE', want: false },
    { value: '', want: false },
    { value: null, want: false },
    { value: [true], want: false },
  ])('reads $value as $want', ({ value, want }) => expect(_bool(value)).toBe(want));
});

describe('_date', () => {
  // Numbers are not taken as timestamps, whatever their size; they give the epoch, as null does.
  it.each<{ value: JsonValue; iso: string; isUtc: boolean }>([
    { value: '2024-05-01T10:00:00Z', iso: '2024-05-01T10:00:00.000Z', isUtc: true },
    { value: '2024-05-01T10:00:00+01:00', iso: '2024-05-01T09:00:00.000Z', isUtc: true },
    { value: '2024-05-01T10:00:00', iso: '2024-05-01T10:00:00.000', isUtc: false },
    { value: 'soon', iso: '1970-01-01T00:00:00.000Z', isUtc: true },
    { value: 1714557600, iso: '1970-01-01T00:00:00.000Z', isUtc: true },
    { value: 1714557600000, iso: '1970-01-01T00:00:00.000Z', isUtc: true },
    { value: null, iso: '1970-01-01T00:00:00.000Z', isUtc: true },
  ])('reads $value', ({ value, iso, isUtc }) => {
    const time = _date(value);
    expect(time.toIso()).toBe(iso);
    expect(time.isUtc).toBe(isUtc);
  });

  // Checks identity, not just an equal moment, so a caller can recognise the fallback by
  // reference.
  it('gives the one epoch constant for an unreadable value', () => expect(_date('x')).toBe(_epoch));
});

describe('maps and lists', () => {
  // The readers run while this table is built, before any case starts. Lists keep their length, so
  // 'x' becomes 0 in its place, whereas _strMap and _mapMap drop the entries they cannot use.
  it.each<{ name: string; got: unknown; want: unknown }>([
    { name: '_map copies an object', got: _map({ a: [1], b: null }), want: { a: [1], b: null } },
    { name: '_map of a list is empty', got: _map([1, 2]), want: {} },
    { name: '_strMap drops nulls and turns values to text', got: _strMap({ a: null, h: 720 }), want: { h: '720' } },
    { name: '_strMap of a text is empty', got: _strMap('x'), want: {} },
    { name: '_mapMap keeps only objects', got: _mapMap({ a: { k: 1 }, b: 'x', c: null }), want: { a: { k: 1 } } },
    { name: '_list of a single text is empty', got: _list('a', _str), want: [] },
    { name: '_list keeps null as empty text', got: _list([null, 'a'], _str), want: ['', 'a'] },
    { name: '_list of integers reads texts', got: _list(['3', 'x', 4.7], _int), want: [3, 0, 4] },
    { name: '_list of objects keeps non-objects as {}', got: _list([{ a: 1 }, 5], _map), want: [{ a: 1 }, {}] },
  ])('$name', ({ got, want }) => expect(got).toEqual(want));

  it('copies shallowly, so the input map is not the one held', () => {
    const inner = { x: 1 };
    const source = { inner };
    const copy = _map(source);
    expect(copy).not.toBe(source);
    expect(copy.inner).toBe(inner);
  });

  it('keeps a "__proto__" key as data, never as a prototype', () => {
    // JSON.parse makes "__proto__" an own key, while an object literal would set the prototype
    // instead. A copy made by plain assignment would lose the key and change the copy's prototype,
    // which the next two checks would catch.
    const source: JsonValue = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const copy = _map(source);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect('polluted' in {}).toBe(false);
  });
});
