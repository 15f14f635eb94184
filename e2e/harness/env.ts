/** What the global setup hands to the scenarios, through the environment of the run. */
import type { FastifyInstance } from 'fastify';

/**
 * VELORIN_E2E_URL: the app's and the API's origin, ending in "/"; VELORIN_E2E_CHROMIUM: the
 * browser; VELORIN_E2E_DIST: the folder of the build the server serves; VELORIN_E2E_SKIPPED: set,
 * to the reason, when the run has no browser.
 */
export function handOver(
  env: NodeJS.ProcessEnv,
  found: HarnessAddress | { skipped: string },
): void {
  if ('skipped' in found) {
    env.VELORIN_E2E_SKIPPED = found.skipped;
  } else {
    env.VELORIN_E2E_URL = found.baseUrl;
    env.VELORIN_E2E_CHROMIUM = found.chromiumPath;
    env.VELORIN_E2E_DIST = found.distDir;
  }
}

export interface RunningHarness {
  readonly server: FastifyInstance;
  readonly distDir: string;
}

export interface HarnessAddress {
  readonly baseUrl: string;
  readonly chromiumPath: string;
  readonly distDir: string;
}

export const browserTestsSkipped = (): boolean => (process.env.VELORIN_E2E_SKIPPED ?? '') !== '';

export function harnessAddress(): HarnessAddress {
  const baseUrl = process.env.VELORIN_E2E_URL;
  const chromiumPath = process.env.VELORIN_E2E_CHROMIUM;
  const distDir = process.env.VELORIN_E2E_DIST;
  if (baseUrl === undefined || chromiumPath === undefined || distDir === undefined) {
    throw new Error('The browser tests run through their own setup: jest -c e2e/jest.config.js');
  }
  return { baseUrl, chromiumPath, distDir };
}
