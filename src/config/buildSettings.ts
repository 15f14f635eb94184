/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, and only when each
 * variable is named in full, so every setting is read here by its literal name. Nothing else in
 * the app reads `process.env`.
 */
import { defaultServerAddress } from './defaultServer';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * The server's base address; request paths are appended to it directly. Unset, the web build
 * talks to the origin it was loaded from and a phone build to its fixed default.
 */
export const VELORIN_API = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_VELORIN_API, defaultServerAddress()),
);

/** Crash-report service address including its access key; empty turns reporting off. */
export const CRASH_REPORT_ENDPOINT = process.env.EXPO_PUBLIC_CRASH_REPORT_ENDPOINT ?? '';

export const PORTAL_URL = setting(
  process.env.EXPO_PUBLIC_PORTAL_URL,
  'https://portal.velorin.example/',
);

export const SUPPORT_EMAIL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@velorin.example',
);

/** The support number as it is shown. */
export const SUPPORT_PHONE = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+44 (0)20 7946 0000');

/** The support number as it is dialled. */
export const SUPPORT_PHONE_DIAL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_DIAL,
  '+442079460000',
);

/**
 * The longest note a task line may carry, in characters. The server refuses a longer one, so the
 * note field takes no more; 4,000 is the stand-in server's limit.
 */
export const NOTE_MAX_LENGTH = positiveWhole(process.env.EXPO_PUBLIC_NOTE_MAX_LENGTH, 4000);

function positiveWhole(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
