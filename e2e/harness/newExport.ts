/**
 * A new export of the web app, served while the scenario's tab is open, as a deployment replaces
 * the files under a running app: the page carries a mark the scenario can read, and a service
 * worker generated over it, as every build writes one, precaches the changed page.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { harnessAddress } from './env';
import { SERVICE_WORKER, writeServiceWorker } from '../../scripts/serviceWorker';

const MARK = 'velorin-e2e-export';

export interface NewExport {
  /** Puts the export of the run back, for the scenarios that follow. */
  restore(): void;
}

export async function serveNewExport(): Promise<NewExport> {
  const { distDir } = harnessAddress();
  const files = ['index.html', SERVICE_WORKER].map((name) => path.join(distDir, name));
  const [page, worker] = files.map((file) => readFileSync(file));
  const marked = page
    .toString('utf8')
    .replace('</head>', `<meta name="${MARK}" content="2" /></head>`);
  writeFileSync(files[0], marked);
  await writeServiceWorker(distDir);
  return {
    restore() {
      writeFileSync(files[0], page);
      writeFileSync(files[1], worker);
    },
  };
}

/** The page the tab shows is the new export's. */
export const showsNewExport = async (page: Page): Promise<boolean> =>
  (await page.locator(`meta[name="${MARK}"]`).count()) === 1;

/** Asks the browser to look for a new service worker now, as it does on its own from time to time. */
export async function checkForNewVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
}
