/**
 * Record builders. A record is a frozen plain object made from a table of defaults: fields the
 * input carries keep the input's value (null, 0, false and "" included), missing fields take their
 * default, and fields the table does not list are carried along unchanged (the server's task item
 * carries `Id` and `OldId`, which are read later).
 *
 * Builders are the edge where server answers and the stored copy become typed values, so they
 * accept anything: an input that is not a plain object (null, a number, a list) counts as {}.
 * The record types describe a well-formed answer. Every field the app shows or sends as text is
 * named in its table's `texts`, and holds text whatever arrived: a value of another kind (an
 * object, a list, a number) becomes the field's default, so that no screen is handed an object
 * to draw as text. Other plain fields hold whatever the server sent.
 */

/** Builds a record from one input; extra arguments (an index from `Array.prototype.map`) are ignored. */
export type RecordBuilder<R> = (input?: unknown) => R;

export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Makes an empty plain object, the start of one kind of record. */
type Blank = new () => object;

/**
 * A maker of empty plain objects for one kind of record: what it makes has the prototype and
 * constructor of `{}`. An engine that sizes objects by what their constructor's first objects
 * came to hold (V8 does) then keeps each field of the kind in the object itself. Made from `{}`,
 * a record keeps only its first few fields there and the rest in a second block of its own, some
 * 8 bytes a record more (a heavy user holds 20,000 activities), and slower to fill.
 */
function blankOf(): Blank {
  function Blank() {}
  Blank.prototype = Object.prototype;
  return Blank as unknown as Blank;
}

/**
 * `Object.assign` would take a "__proto__" key of a JSON answer as the record's prototype; no
 * server field has that name, so it is dropped. Inputs without one (all but hostile ones) take the
 * fast path, `Object.assign` itself rather than object spread: records are built by the thousand
 * when the stored copy is read back, and where a build lowers spread to a loop of property
 * definitions, as some do for Hermes, the engine's own copy is several times faster.
 */
function merge<D extends object>(Blank: Blank, defaults: D, input: unknown): D {
  if (!isPlainObject(input)) return Object.assign(new Blank(), defaults);
  if (!Object.prototype.hasOwnProperty.call(input, '__proto__')) {
    return Object.assign(new Blank(), defaults, input);
  }
  const merged: D = { ...defaults };
  for (const key of Object.keys(input)) {
    if (key !== '__proto__') {
      Object.defineProperty(merged, key, {
        value: input[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return merged;
}

export interface RecordOptions<D> {
  /** The fields that hold text (or, where the default is null, text or null). */
  readonly texts?: readonly (keyof D)[];
}

/** A text field whose value is not text takes its default; the merged object is changed in place. */
function keepTexts<D extends object>(merged: D, table: D, texts: readonly (keyof D)[]): D {
  for (const key of texts) {
    if (typeof merged[key] !== 'string') merged[key] = table[key];
  }
  return merged;
}

export function SimpleRecord<F extends object>(
  defaults: F,
  { texts = [] }: RecordOptions<F> = {},
): RecordBuilder<Readonly<F>> {
  const table = Object.freeze({ ...defaults });
  const Blank = blankOf();
  return (input?: unknown) => Object.freeze(keepTexts(merge(Blank, table, input), table, texts));
}

/**
 * The conversion sees the merged object (defaults filled in, extras kept), so it may rely on a
 * default being present. `D` types that merged object: converted fields are usually `unknown`
 * there, since they arrive as server texts, stored texts or already converted values. The merged
 * object is made afresh for every call and belongs to the conversion, which may fill in its
 * converted fields in place and return it (records built by the thousand save a copy that way).
 */
export function RecordWithConstructor<D extends object, R extends object>(
  defaults: D,
  conversion: (merged: D) => R,
  { texts = [] }: RecordOptions<D> = {},
): RecordBuilder<Readonly<R>> {
  const table = Object.freeze({ ...defaults });
  const Blank = blankOf();
  return (input?: unknown) =>
    Object.freeze(conversion(keepTexts(merge(Blank, table, input), table, texts)));
}

/**
 * Builds every element of a server list. Anything but a list gives an empty list, and entries that
 * are not objects (null holes in a server answer) are dropped rather than becoming default records.
 */
export function buildList<R>(value: unknown, build: RecordBuilder<R>): readonly R[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const items: unknown[] = value;
  return Object.freeze(items.filter(isPlainObject).map((item) => build(item)));
}
