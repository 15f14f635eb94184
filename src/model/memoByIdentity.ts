/**
 * A pure function of an object, kept for each object it was given (and let go with it). For
 * work on a server answer that is done ahead, in pieces, and then again by the reducers: they
 * find the result made.
 */
export function memoByIdentity<K extends object, V>(compute: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    if (made.has(key)) return made.get(key) as V;
    const value = compute(key);
    made.set(key, value);
    return value;
  };
}
