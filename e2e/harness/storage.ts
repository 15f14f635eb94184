/**
 * What the browser keeps for the app's origin: every localStorage and sessionStorage value and
 * every record of every IndexedDB database, each turned into text so that it can be searched.
 * Binary values are decoded as UTF-8 as well, so a secret kept as bytes in clear is found too.
 */
import type { Page } from 'playwright-core';

export interface StoredValue {
  /** "localStorage", "sessionStorage" or "indexedDB <database>/<object store>". */
  readonly where: string;
  readonly key: string;
  readonly text: string;
}

// Plain JavaScript, evaluated in the page as it stands (not run through the test's compiler).
const DUMP_SCRIPT = `(async () => {
  const out = [];
  for (const [where, area] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < area.length; i += 1) {
      const key = area.key(i);
      out.push({ where, key, text: String(area.getItem(key)) });
    }
  }
  const bytesText = (bytes) => new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  const render = (value, depth) => {
    if (depth > 20) return '[too deep]';
    if (value === null || value === undefined) return String(value);
    if (typeof value === 'string') return value;
    if (typeof value !== 'object') return String(value);
    if (value instanceof ArrayBuffer) return '[bytes ' + bytesText(new Uint8Array(value)) + ']';
    if (ArrayBuffer.isView(value)) {
      return '[bytes ' + bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) + ']';
    }
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
      return '[CryptoKey ' + value.type + ' extractable=' + value.extractable + ']';
    }
    if (value instanceof Blob) return '[Blob ' + value.size + ']';
    const parts = [];
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    for (const [k, v] of entries) parts.push(String(k) + ': ' + render(v, depth + 1));
    return '{' + parts.join(', ') + '}';
  };
  const settle = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const databases = await indexedDB.databases();
  for (const { name } of databases) {
    if (!name) continue;
    const db = await settle(indexedDB.open(name));
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        keys.forEach((key, i) => {
          out.push({ where: 'indexedDB ' + name + '/' + storeName, key: String(key), text: render(values[i], 0) });
        });
      }
    } finally {
      db.close();
    }
  }
  return out;
})()`;

export function storedValues(page: Page): Promise<StoredValue[]> {
  return page.evaluate<StoredValue[]>(DUMP_SCRIPT);
}

/** The stored values whose text contains `secret`. */
export function valuesHolding(values: readonly StoredValue[], secret: string): StoredValue[] {
  return values.filter((value) => value.key.includes(secret) || value.text.includes(secret));
}

export const describeValue = (value: StoredValue): string => `${value.where} key "${value.key}"`;
