/**
 * Checks that the web and the Android bundles still export. The bundles go to a scratch folder
 * that is removed afterwards; a failing export fails the check with the bundler's output. The web
 * page must start with its one entry script: the bundler puts whatever two split points share
 * into a chunk that every start loads, so such a chunk means code of later screens has crept
 * into the first load (see src/app/loadLater.ts).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
const scratch = mkdtempSync(path.join(tmpdir(), 'velorin-export-'));
let failed = false;

for (const platform of platforms) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', path.join(scratch, platform)],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status === 0) {
    console.log(`${platform} bundle exports`);
    if (platform === 'web')
      failed = !webStartsWithOneScript(path.join(scratch, platform)) || failed;
  } else {
    failed = true;
    console.error(`${platform} export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

rmSync(scratch, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
