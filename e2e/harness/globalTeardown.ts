/*
 * Stops the server that setup left in the global, then deletes its build directory.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const harness = globalThis.velorinE2eHarness;
  // Setup leaves this unset when it finds no browser.
  if (harness === undefined) return;
  globalThis.velorinE2eHarness = undefined;
  await harness.server.close();
  rmSync(harness.distDir, { recursive: true, force: true });
}
