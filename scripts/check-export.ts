/**
 * Checks that the web and the Android bundles still export. The bundles go to a scratch folder
 * that is removed afterwards; a failing export fails the check with the bundler's output.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const platforms = ['web', 'android'] as const;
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
  } else {
    failed = true;
    console.error(`${platform} export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

rmSync(scratch, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
