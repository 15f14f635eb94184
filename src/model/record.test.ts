/*
 * Checks the record builders against input that is missing, of the wrong kind or carrying unlisted
 * keys. `Point` only merges input over its defaults, while the builders of the second group hand
 * the merged object to a conversion. `Point` then serves again as the element builder for lists.
 * Frozen output is checked for each of the three ways to build.
 */
import { RecordWithConstructor, SimpleRecord, buildList } from './record';

const Point = SimpleRecord({ x: 0, y: 0, label: 'origin' as string | null });

describe('SimpleRecord', () => {
  it('gives the defaults for an empty or non-object input', () => {
    // The list counts as {}, so its indexes 0 and 1 do not become fields.
    for (const input of [undefined, {}, null, 7, 'text', [1, 2]]) {
      expect(Point(input)).toEqual({ x: 0, y: 0, label: 'origin' });
    }
  });

  it('keeps every value the input carries, null and falsy ones included', () => {
    expect(Point({ x: 0, y: 5, label: null })).toEqual({ x: 0, y: 5, label: null });
    expect(Point({ label: '' }).label).toBe('');
  });

  it('carries unknown fields along and puts the defaults first', () => {
    const p = Point({ Id: 123, y: 1, OldId: 7 });
    // `toEqual` ignores key order, so the order is compared by itself: `y` keeps its place from
    // the defaults although the input sets it, and `Id` and `OldId` follow in input order.
    expect(Object.keys(p)).toEqual(['x', 'y', 'label', 'Id', 'OldId']);
    expect(Point(p)).toEqual({ x: 0, y: 1, label: 'origin', Id: 123, OldId: 7 });
  });

  it('returns frozen records and leaves the input alone', () => {
    const input = { x: 1 };
    const p = Point(input);
    expect(Object.isFrozen(p)).toBe(true);
    expect(p).not.toBe(input);
    expect(input).toEqual({ x: 1 });
  });

  it('makes plain objects, as a literal is', () => {
    const p = Point({ x: 1 });
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
    expect(p.constructor).toBe(Object);
    expect(p).toStrictEqual({ x: 1, y: 0, label: 'origin' });
  });

  it('ignores the index and list that Array.prototype.map passes', () => {
    expect([{ x: 1 }, { x: 2 }].map(Point)).toEqual([
      { x: 1, y: 0, label: 'origin' },
      { x: 2, y: 0, label: 'origin' },
    ]);
  });

  it('drops a "__proto__" key from JSON instead of taking it as the prototype', () => {
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype;
    // only an own key sends the input through the key-by-key copy in `merge`.
    const p = Point(JSON.parse('{"__proto__": {"polluted": true}, "x": 3}'));
    expect(p).toEqual({ x: 3, y: 0, label: 'origin' });
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('RecordWithConstructor', () => {
  const Sum = RecordWithConstructor({ a: 1, b: 2, items: [] as unknown }, (m) => ({
    ...m,
    total: m.a + m.b,
    count: Array.isArray(m.items) ? m.items.length : -1,
  }));

  it('converts the merged object, so the conversion can rely on the defaults', () => {
    expect(Sum({})).toEqual({ a: 1, b: 2, items: [], total: 3, count: 0 });
    expect(Sum({ b: 10, extra: 'kept' })).toEqual({
      a: 1,
      b: 10,
      items: [],
      total: 11,
      count: 0,
      extra: 'kept',
    });
  });

  it('returns what the conversion gives, frozen', () => {
    const Renamed = RecordWithConstructor({ requests: [] as unknown }, (m) => ({
      items: m.requests,
    }));
    // This conversion returns a new object holding `items` alone, so the extra `other` is lost,
    // unlike with `Sum`, which spreads the merged object.
    const r = Renamed({ requests: [1], other: true });
    expect(r).toEqual({ items: [1] });
    expect(Object.isFrozen(r)).toBe(true);
  });
});

describe('buildList', () => {
  it('builds every object, drops null holes and treats a non-list as empty', () => {
    expect(buildList([{ x: 1 }, null, 5, { y: 2 }], Point)).toEqual([
      { x: 1, y: 0, label: 'origin' },
      { x: 0, y: 2, label: 'origin' },
    ]);
    expect(buildList(null, Point)).toEqual([]);
    expect(buildList({ x: 1 }, Point)).toEqual([]);
    expect(Object.isFrozen(buildList([], Point))).toBe(true);
  });
});
