/**
 * Building the web app for `npm start`: it is rebuilt only when stale, that is when
 * dist/index.html is missing, older than the newest of its sources, or built for another server
 * address than the one asked for. A build without an address talks to the origin it is served
 * from, so it stays fresh whatever port the server listens on. Every build ends with the service
 * worker that lets the page open offline (serviceWorker.ts).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeServiceWorker, type ServiceWorkerSummary } from './serviceWorker';

export interface WebBuild {
  repoRoot: string;
  distDir: string;
  /**
   * The server address the built app calls (`EXPO_PUBLIC_VELORIN_API`), ending in "/"; undefined
   * for a build that calls the origin it was loaded from.
   */
  apiAddress: string | undefined;
  /** Writes a source map beside each bundle, for the benchmark's account of what it holds. */
  sourceMaps?: boolean;
}

/** What the bundle is made from; the optional ones count when they exist. */
const INPUTS = [
  'src',
  'public',
  'app.json',
  'package-lock.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
];

/** Written beside the build; a dot file, so the server never serves it. */
const STAMP = '.velorin-build.json';

function newestIn(file: string): number {
  const stats = statSync(file);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(file, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    newest = Math.max(newest, newestIn(path.join(file, entry.name)));
  }
  return newest;
}

export function newestInputTime(repoRoot: string): number {
  return INPUTS.map((name) => path.join(repoRoot, name))
    .filter((file) => existsSync(file))
    .reduce((newest, file) => Math.max(newest, newestIn(file)), 0);
}

/** The stamp's address: "" for a build that calls its own origin, undefined without a stamp. */
function builtFor(distDir: string): string | undefined {
  try {
    const stamp: unknown = JSON.parse(readFileSync(path.join(distDir, STAMP), 'utf8'));
    return typeof stamp === 'object' && stamp !== null && 'api' in stamp
      ? String(stamp.api)
      : undefined;
  } catch {
    return undefined;
  }
}

export function isWebBuildStale(build: WebBuild): boolean {
  const index = path.join(build.distDir, 'index.html');
  if (!existsSync(index)) return true;
  if (statSync(index).mtimeMs < newestInputTime(build.repoRoot)) return true;
  return builtFor(build.distDir) !== (build.apiAddress ?? '');
}

/** The address a browser on this machine reaches the server at. */
export function apiAddressFor(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const bracketed = reachable.includes(':') ? `[${reachable}]` : reachable;
  return `http://${bracketed}:${port}/`;
}

/**
 * Exports the web bundle and writes its service worker. `--clear` because Metro's cache would
 * otherwise keep the server address inlined by an earlier build made for another address.
 */
export async function buildWebApp(build: WebBuild): Promise<ServiceWorkerSummary> {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      build.distDir,
      '--clear',
      ...(build.sourceMaps === true ? ['--source-maps'] : []),
    ],
    {
      cwd: build.repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        // Empty is unset to the app: it then calls the origin it is served from.
        EXPO_PUBLIC_VELORIN_API: build.apiAddress ?? '',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal ?? 'unknown'}).`);
  }
  const worker = await writeServiceWorker(build.distDir);
  writeFileSync(path.join(build.distDir, STAMP), JSON.stringify({ api: build.apiAddress ?? '' }));
  return worker;
}
