import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NOT_THE_APP, SERVICE_WORKER, writeServiceWorker } from './serviceWorker';

const HASH = 'a773338693ea21c5b56fe304ba9d96cf';

/** An export as the bundler lays it out, with the files that are not the page's beside them. */
const EXPORT: Record<string, string> = {
  'index.html': '<html>app</html>',
  'manifest.webmanifest': '{}',
  'icons/icon-192.png': 'png',
  [`_expo/static/js/web/index-${HASH}.js`]: 'entry',
  [`_expo/static/js/web/later-${HASH}.js`]: 'later',
  [`_expo/static/js/web/later-${HASH}.js.map`]: '{}',
  [`assets/src/images/velorin.${HASH}.ttf`]: 'font',
  'metadata.json': '{}',
  '.velorin-build.json': '{}',
};

let dist: string;

beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'velorin-sw-'));
  for (const [file, content] of Object.entries(EXPORT)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  }
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('the service worker of an export', () => {
  it('precaches the page, its scripts, fonts, images and manifest, and nothing for tools', async () => {
    const summary = await writeServiceWorker(dist);
    expect(summary.urls.sort()).toEqual(
      [
        '/index.html',
        '/manifest.webmanifest',
        '/icons/icon-192.png',
        `/_expo/static/js/web/index-${HASH}.js`,
        `/_expo/static/js/web/later-${HASH}.js`,
        `/assets/src/images/velorin.${HASH}.ttf`,
      ].sort(),
    );
    expect(summary.precachedBytes).toBe(
      summary.urls.reduce((sum, url) => sum + EXPORT[url.slice(1)].length, 0),
    );
    // The worker runs on its own: the Workbox runtime is inside it, not in a file beside it.
    const worker = readFileSync(path.join(dist, SERVICE_WORKER), 'utf8');
    expect(worker).not.toMatch(/importScripts/);
    // A second export over the same folder does not precache the first one's worker.
    expect((await writeServiceWorker(dist)).urls).not.toContain(`/${SERVICE_WORKER}`);
  });

  it.each([
    ['/v1/Tasks/20250609/', true],
    ['/V1/Sync/1/x', true],
    ['/AuthToken', true],
    ['/__test/controls', true],
    ['/', false],
    ['/timesheet/week', false],
    ['/v1x', false],
    ['/authtokens', false],
  ])('a navigation to %s is left to the server: %p', (urlPath, server) => {
    expect(NOT_THE_APP.some((pattern) => pattern.test(urlPath))).toBe(server);
  });
});
