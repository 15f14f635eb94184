/**
 * Settings of the stand-in server. The seeded users' names and passwords live here and nowhere
 * else: the seed, the start scripts and the tests read them from this module. The demo password
 * is deliberately public (the start scripts print it); it may be replaced through the
 * environment, and the server itself only ever holds a salted digest of it.
 */

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The user of the demo: two companies, absence data. */
export const DEMO_USER: Credentials = {
  username: orDefault(process.env.VELORIN_DEMO_USER, 'demo'),
  password: orDefault(process.env.VELORIN_DEMO_PASSWORD, 'demo1234'),
};

/** A second user with a single company, weeks commencing on Sunday and no HR access. */
export const SOLO_USER: Credentials = {
  username: orDefault(process.env.VELORIN_SOLO_USER, 'solo'),
  password: orDefault(process.env.VELORIN_SOLO_PASSWORD, 'solo1234'),
};

/**
 * A consultant in five companies with large task hierarchies and a year of busy timesheets,
 * built on the first login with this name: the user the benchmarks measure beside the demo's.
 */
export const HEAVY_USER: Credentials = {
  username: orDefault(process.env.VELORIN_HEAVY_USER, 'heavy'),
  password: orDefault(process.env.VELORIN_HEAVY_PASSWORD, 'heavy1234'),
};

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

/** How long an issued token stays valid. */
export const TOKEN_LIFETIME_SECONDS = 24 * 60 * 60;

/** Weeks before the requested week whose task items a synchronisation answer carries. */
export const SYNC_WEEKS_BACK = 12;

/** Largest request body the server reads; a big offline cache still fits. */
export const BODY_LIMIT_BYTES = 5 * 1024 * 1024;
