import { Decimal } from 'decimal.js';

import { ColorConverter, DecimalConverter, DoubleStringConverter, stringFromInt } from './Converters';
import { JsonReader, MAX_RAW_JSON_DEPTH, parseJsonText } from './JsonReader';
import { JsonReadError } from './JsonReadError';
import { JsonSerializableModel, type JsonObject, type JsonValue } from './JsonSerializableModel';

class Empty1 extends JsonSerializableModel {
  toJson(): JsonObject {
    return {};
  }
}
class Empty2 extends JsonSerializableModel {
  toJson(): JsonObject {
    return {};
  }
}
class Item extends JsonSerializableModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
  static fromJson(r: JsonReader): Item {
    return new Item(r.int('id'), r.string('name'));
  }
  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

describe('JsonSerializableModel', () => {
  it('compares by JSON text, across classes', () => {
    expect(new Empty1().equals(new Empty2())).toBe(true);
    expect(new Item(1, 'a').equals(new Item(1, 'a'))).toBe(true);
    expect(new Item(1, 'a').equals(new Item(1, 'b'))).toBe(false);
    expect(new Item(1, 'a').equals({ id: 1, name: 'a' })).toBe(false);
    expect(String(new Item(2, 'ё'))).toBe('Item: {"id":2,"name":"ё"}');
  });
});

describe('converters', () => {
  it.each([
    [12, '12'],
    ['12.0', '12'],
    ['0.10', '0.1'],
    [null, '0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    [1.15, '1.15'],
  ])('DecimalConverter reads %p and writes %p', (input, written) => {
    expect(DecimalConverter.toJson(DecimalConverter.fromJson(input))).toBe(written);
  });

  it('DecimalConverter refuses a text that is not a number', () => {
    expect(() => DecimalConverter.fromJson('12,5')).toThrow();
    expect(DecimalConverter.fromJson('1.15').times(3).equals(new Decimal('3.45'))).toBe(true);
  });

  it.each(['#FF8A00', 'FF8A00', 'ffff8a00'])('ColorConverter reads %s as opaque orange', (text) => {
    const argb = ColorConverter.fromJson(text);
    expect(argb).toBe(0xffff8a00);
    expect(ColorConverter.toJson(argb)).toBe('#ffff8a00');
    expect(ColorConverter.fromJson(ColorConverter.toJson(argb))).toBe(argb);
  });

  it('ColorConverter keeps the alpha of a 9-character text and refuses non-hex', () => {
    expect(ColorConverter.fromJson('#80FF8A00')).toBe(0x80ff8a00);
    expect(() => ColorConverter.fromJson('#GGGGGG')).toThrow();
  });

  it.each([
    ['1 234.5', 1234.5],
    ['abc', 0],
    [null, 0],
    [3, 3],
  ])('DoubleStringConverter reads %p as %p', (input, out) => {
    expect(DoubleStringConverter.fromJson(input)).toBe(out);
  });

  it('stringFromInt gives the same identifier for 42 and "42"', () => {
    expect(stringFromInt(42)).toBe(stringFromInt('42'));
  });
});

describe('JsonReader', () => {
  it('takes defaults for missing keys and nulls', () => {
    const item = JsonReader.parse({ id: null }, Item.fromJson);
    expect(item.toJson()).toEqual({ id: 0, name: '' });
  });

  it.each([
    ['{"items":[{"id":1},{"id":"2"}]}', 'items[1].id: expected a number'],
    ['{"items":[{"id":1},7]}', 'items[1]: expected an object, got number'],
    ['{"shop":{"items":[{"id":1},{"id":true}]}}', 'shop.items[1].id: expected a number'],
    ['{"shop":{"best":{"id":"x"}}}', 'shop.best.id: expected a number'],
    ['{"shop":[]}', 'shop: expected an object, got list'],
  ])('names the key path of a value of the wrong type in %s', (text, message) => {
    const read = () =>
      parseJsonText(text, (r) =>
        r.has('items')
          ? r.list('items', Item.fromJson)
          : r.object(
              'shop',
              (shop) =>
                shop.has('best')
                  ? [shop.object('best', Item.fromJson, () => Item.fromJson(shop))]
                  : shop.list('items', Item.fromJson),
              () => [],
            ),
      );
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it.each<[string, (r: JsonReader) => unknown, string]>([
    [
      '{"items":[{"ids":[1]},{"ids":[2,"x"]}]}',
      (r: JsonReader) => r.list('items', (i) => i.intList('ids')),
      'items[1].ids[1]: expected a number, got string',
    ],
    [
      '{"shop":{"tags":["a",null]}}',
      (r: JsonReader) =>
        r.object(
          'shop',
          (s) => s.stringList('tags'),
          () => [],
        ),
      'shop.tags[1]: expected a text, got null',
    ],
    [
      '{"items":[{"ids":[true]}]}',
      (r: JsonReader) => r.list('items', (i) => i.listStringFromInt('ids')),
      'items[0].ids[0]: expected an identifier, got boolean',
    ],
  ])('names the path of a wrong value inside a list of plain values in %s', (text, read, message) => {
    expect(() => parseJsonText(text, read)).toThrow(message);
  });

  it('reads identifiers as text whether numbers or texts', () => {
    const r = JsonReader.object({ a: 7, b: '7', list: [1, '2'] });
    expect([r.stringFromInt('a'), r.stringFromInt('b')]).toEqual(['7', '7']);
    expect(r.listStringFromInt('list')).toEqual(['1', '2']);
  });

  it('refuses numbers beyond the floating range in integer lists, as a single number is refused', () => {
    const read = () => parseJsonText('{"ids":[1e999,104]}', (r) => r.intList('ids'));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow('ids[0]');
    expect(() => parseJsonText('{"id":1e999}', (r) => r.int('id'))).toThrow('id');
    expect(parseJsonText('{"ids":[1.7,-2]}', (r) => r.intList('ids'))).toEqual([1, -2]);
  });

  it('keeps raw JSON up to the depth limit and refuses deeper nesting without running out of stack', () => {
    let value: JsonValue = 'leaf';
    for (let i = 0; i < MAX_RAW_JSON_DEPTH; i++) value = [value];
    expect(JsonReader.boundedRaw(value, 'x')).toBe(value);
    expect(() => JsonReader.boundedRaw([value], 'x')).toThrow(
      new JsonReadError('x', 'nested deeper than 64 levels'),
    );
  });

  it('turns a text that is not JSON into a read error', () => {
    expect(() => parseJsonText('<html>', Item.fromJson)).toThrow(JsonReadError);
  });
});
