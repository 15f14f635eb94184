/**
 * Checks that the web and the Android bundles still export. The bundles go to a scratch folder
 * that is removed afterwards; a failing export fails the check with the bundler's output. The web
 * page must start with its one entry script: the bundler puts whatever two split points share
 * into a chunk that every start loads, so such a chunk means code of later screens has crept
 * into the first load (see src/app/loadLater.ts). The web export gets its service worker too, as
 * every build does, and the check says what it precaches.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeServiceWorker, writeServiceWorker } from './serviceWorker';

const platforms = ['web', 'android'] as const;

function webStartsWithOneScript(dist: string): boolean {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const shared = scripts.filter((src) => path.basename(src).startsWith('__common'));
  if (scripts.length > 0 && shared.length === 0) return true;
  console.error(
    `The web page starts with ${scripts.join(', ') || 'no script'}: split points share code, ` +
      'which then loads at every start. Register screens through src/app/later.ts.',
  );
  return false;
}
async function main(): Promise<boolean> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'velorin-export-'));
  let failed = false;
  try {
    for (const platform of platforms) {
      failed = !(await checkExport(platform, path.join(scratch, platform))) || failed;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return !failed;
}

async function checkExport(platform: (typeof platforms)[number], dist: string): Promise<boolean> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dist],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    console.error(`${platform} export failed:\n${result.stdout}\n${result.stderr}`);
    return false;
  }
  console.log(`${platform} bundle exports`);
  if (platform !== 'web') return true;
  if (!webStartsWithOneScript(dist)) return false;
  console.log(describeServiceWorker(await writeServiceWorker(dist)));
  return true;
}

main().then(
  (passed) => process.exit(passed ? 0 : 1),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
