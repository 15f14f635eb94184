/**
 * Reading and seeding the app's stored copy in the browser, for the checks that need to know
 * what it holds: the PIN digest of the session, and unsent task lines as an offline edit leaves
 * them. Seeding happens on a page of the origin that runs no app code, so nothing overwrites it.
 */
import type { Page } from 'playwright-core';

import type { StoredValue } from './storage';

const STATE_DB = 'indexedDB velorin-state/entries';
const SECRETS_DB = 'indexedDB velorin-secrets/secrets';

export const isAppEntry = (value: StoredValue, slice: string): boolean =>
  value.where === STATE_DB && value.key.endsWith(`primary.${slice}`);

export const isProtectedToken = (value: StoredValue): boolean =>
  value.where === SECRETS_DB && value.key === 'token';

/** The PIN digest of the stored `authentication`, if one is stored. */
export function storedPinDigest(values: readonly StoredValue[]): string | undefined {
  const entry = values.find((value) => isAppEntry(value, 'authentication'));
  if (entry === undefined) return undefined;
  const stored: unknown = JSON.parse(entry.text);
  const pin =
    typeof stored === 'object' && stored !== null && 'pin' in stored ? stored.pin : undefined;
  const digest =
    typeof pin === 'object' && pin !== null && 'digest' in pin ? pin.digest : undefined;
  return typeof digest === 'string' && digest !== '' ? digest : undefined;
}

/** Entries of unsent task lines: one per week and company. */
export const cachedTaskEntries = (values: readonly StoredValue[]): StoredValue[] =>
  values.filter((value) => value.where === STATE_DB && value.key.includes('primary.cachedTasks.'));

export interface CachedTaskSeed {
  /** The week key, "YYYYMMDD". */
  readonly week: string;
  readonly companyId: number;
  /** One task line as the app stores it. */
  readonly task: Readonly<Record<string, unknown>>;
}

/**
 * A new task line (no `Id` yet) on the week's first day, as an offline edit leaves it: the
 * levels, hours and note given, every other field as the app's records default it.
 */
export function newTaskLineSeed(
  week: string,
  companyId: number,
  line: { readonly levels: readonly number[]; readonly Hours: number; readonly Note: string },
): CachedTaskSeed {
  const [Level1Id = 0, Level2Id = 0, Level3Id = 0, Level4Id = 0, Level5Id = 0] = line.levels;
  return {
    week,
    companyId,
    task: {
      CompanyId: companyId,
      Id: 0,
      Level1Id,
      Level2Id,
      Level3Id,
      Level4Id,
      Level5Id,
      Date: `${week.slice(0, 4)}-${week.slice(4, 6)}-${week.slice(6)}T00:00:00.000Z`,
      Hours: line.Hours,
      Note: line.Note,
      State: 0,
    },
  };
}

const SEED_SCRIPT = `async (seed) => {
  const settle = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const db = await settle(indexedDB.open('velorin-state'));
  try {
    if (!db.objectStoreNames.contains('entries')) throw new Error('The app has stored nothing yet');
    const transaction = db.transaction('entries', 'readwrite');
    const done = new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    const store = transaction.objectStore('entries');
    const keys = await settle(store.getAllKeys());
    const header = keys.find((key) => typeof key === 'string' && key.endsWith('primary'));
    if (header === undefined) throw new Error('The stored copy has no header');
    const parsed = JSON.parse(await settle(store.get(header)));
    const company = String(seed.companyId);
    parsed.layout.cachedTasks = [[seed.week, [company]]];
    store.put(JSON.stringify(seed.tasks), header + '.cachedTasks.' + seed.week + '.' + company);
    store.put(JSON.stringify(parsed), header);
    await done;
  } finally {
    db.close();
  }
}`;

/**
 * Adds one unsent task line to the stored copy, as an offline edit would have left it. The
 * page is moved to a page of the origin without the app first; load the app afterwards.
 */
export async function seedCachedTask(page: Page, baseUrl: string, seed: CachedTaskSeed) {
  await seedCachedTasks(page, baseUrl, [seed]);
}

/** As `seedCachedTask`, several lines of one week and company, in this order. */
export async function seedCachedTasks(
  page: Page,
  baseUrl: string,
  seeds: readonly CachedTaskSeed[],
) {
  const [{ week, companyId }] = seeds;
  const tasks = seeds.map((seed) => seed.task);
  await page.goto(new URL('__test/controls', baseUrl).href);
  await page.evaluate(`(${SEED_SCRIPT})(${JSON.stringify({ week, companyId, tasks })})`);
}

/** The week key of the week that commences on Monday and holds the instant's UTC day. */
export function currentMondayWeekKey(instant: number): string {
  const now = new Date(instant);
  const monday = new Date(
    Date.UTC(
      now.getUTCFullYear(),
      now.getUTCMonth(),
      now.getUTCDate() - ((now.getUTCDay() + 6) % 7),
    ),
  );
  return monday.toISOString().slice(0, 10).replace(/-/g, '');
}
