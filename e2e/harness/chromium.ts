/**
 * Finding and starting the machine's own Chromium. No browser is downloaded: the tests and the
 * benchmark use the one the system package manager installed, found on PATH or named by
 * CHROMIUM_PATH.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

export type ChromiumLookup =
  | { readonly found: true; readonly path: string }
  | { readonly found: false; readonly reason: string };

const NAMES = ['chromium', 'chromium-browser'];

/** Quiet and self-contained: no updates, sync, first-run pages or background fetches. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    return isExecutableFile(configured)
      ? { found: true, path: configured }
      : { found: false, reason: `CHROMIUM_PATH (${configured}) is not an executable file` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { found: true, path: candidate };
    }
  }
  return { found: false, reason: 'no chromium or chromium-browser on PATH, and no CHROMIUM_PATH' };
}

const isOn = (value: string | undefined) => value === 'true' || value === '1';

/** On CI, or when asked, a missing browser fails the run instead of skipping it. */
export const browserRequired = (env: NodeJS.ProcessEnv = process.env): boolean =>
  isOn(env.CI) || isOn(env.REQUIRE_BROWSER);

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}
