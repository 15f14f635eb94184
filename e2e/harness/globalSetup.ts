/**
 * Once per run: find Chromium, build the web app, and start a stand-in server on a free port with its test controls, serving the build on the same origin as the API. The
 * scenarios read the address and the browser from the environment (see `env.ts`).
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { browserRequired, findChromium } from './chromium';
import { handOver, type RunningHarness } from './env';
import { freePort } from './freePort';
import { apiAddressFor, buildWebApp } from '../../scripts/webBuild';
import { createServer } from '../../server/app';

declare global {
  // Read by the global teardown, which runs in the same process.
  var velorinE2eHarness: RunningHarness | undefined;
}

const HOST = '127.0.0.1';

export default async function globalSetup(): Promise<void> {
  const browser = findChromium();
  if (!browser.found) {
    if (browserRequired()) {
      throw new Error(`The browser tests need Chromium: ${browser.reason}.`);
    }
    process.stdout.write(`\nBrowser tests skipped: ${browser.reason}.\n`);
    handOver(process.env, { skipped: browser.reason });
    return;
  }

  // Built without an address, the app calls the origin it is served from: the server's.
  const repoRoot = path.resolve(__dirname, '..', '..');
  const distDir = mkdtempSync(path.join(tmpdir(), 'velorin-e2e-web-'));
  process.stdout.write('\nBuilding the web app for the browser tests ...\n');
  await buildWebApp({ repoRoot, distDir, apiAddress: undefined });
  const port = await freePort();
  const apiAddress = apiAddressFor(HOST, port);

  const server = createServer({ testControls: true, staticDir: distDir });
  await server.listen({ port, host: HOST });
  globalThis.velorinE2eHarness = { server, distDir };
  handOver(process.env, { baseUrl: apiAddress, chromiumPath: browser.path, distDir });
}
