/**
 * Cold load of the web app on a phone-like browser: headless Chromium with a 4x CPU slowdown and
 * a mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), timed from navigation
 * to the moment the Login screen takes typing (its Username field is on screen and editable).
 * Beside the app's figures stand those of a bare react-native-web page with one text input, built
 * with the same export and measured in the same run: the floor of any page built this way.
 *
 * Each page is served twice: gzip-compressed, as a web host would serve it (the figure the
 * goals apply to), and by the stand-in server itself (which compresses its text files too).
 * Then what the app's first load holds, by package, and Lighthouse's audit of both pages as the
 * stand-in server (`npm start`) serves them.
 *
 *   npx tsx bench/webColdLoad.bench.ts        (BENCH_RUNS=5 for more loads per figure)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { bundleContents, type PackageShare } from './bundleContents';
import { lighthouseOf, type LighthouseFigures } from './lighthouse';
import { findChromium, launchChromium } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/freePort';
import { createServer } from '../server/app';
import { staticFilePath } from '../server/static';
import { apiAddressFor, type WebBuild } from '../scripts/webBuild';

/** Login takes typing within half again the time of the bare page. */
const READY_GOAL_RATIO = 1.5;
const JS_GZIP_GOAL_BYTES = 150_000;
const LIGHTHOUSE_GOAL = { score: 90, totalBlockingMs: 200, largestContentfulPaintMs: 2500 };
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '3') || 3);
const READY_TIMEOUT_MS = 90_000;
const HOST = '127.0.0.1';

const repoRoot = path.resolve(__dirname, '..');
const bareRoot = path.join(__dirname, 'fixtures', 'bareWebPage');

/** Lighthouse's mobile profile, as DevTools throttling applies it. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

/**
 * Runs in the page from its first moment: notes, on the first frame in which it holds, the time
 * since navigation at which an input labelled "Username" is on screen and editable.
 */
const READY_PROBE = `(() => {
  const named = (input) => {
    if (input.getAttribute('aria-label') === 'Username') return true;
    const ids = (input.getAttribute('aria-labelledby') || '').split(/\\s+/).filter(Boolean);
    if (ids.some((id) => { const e = document.getElementById(id); return e && e.textContent.trim() === 'Username'; })) return true;
    return Array.from(input.labels || []).some((label) => label.textContent.trim() === 'Username');
  };
  const editable = (input) =>
    !input.disabled && !input.readOnly && input.getClientRects().length > 0 &&
    getComputedStyle(input).visibility !== 'hidden';
  const check = () => {
    for (const input of document.querySelectorAll('input, textarea')) {
      if (named(input) && editable(input)) {
        window.__readyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const SCRIPTS_BEFORE_READY = `performance
  .getEntriesByType('resource')
  .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__readyAt)
  .map((entry) => entry.name)`;

interface Page {
  readonly name: string;
  /** The stand-in server the build calls, which also serves it uncompressed. */
  readonly standIn: string;
  readonly build: WebBuild;
}

interface Load {
  readonly readyMs: number;
  readonly scriptPaths: string[];
}

/**
 * The same export `npm start` makes (scripts/webBuild.ts), run in a child so that the bundler's
 * output is shown only when it fails.
 */
function build(page: Page): void {
  const snippet =
    "require('./scripts/webBuild').buildWebApp(JSON.parse(process.env.VELORIN_BENCH_BUILD))" +
    '.catch((error) => { console.error(error); process.exit(1); })';
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', snippet], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, VELORIN_BENCH_BUILD: JSON.stringify(page.build) },
  });
  if (result.status !== 0) {
    throw new Error(`The ${page.name} did not build:\n${result.stdout}\n${result.stderr}`);
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};
const PRECOMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.webp', '.woff', '.woff2']);

/** A static host as a deployment would have one: every file compressed unless it already is. */
function gzipHost(root: string): Server {
  const answers = new Map<string, { body: Buffer; headers: Record<string, string> }>();
  const answerFor = (file: string) => {
    const known = answers.get(file);
    if (known !== undefined) return known;
    const ext = path.extname(file).toLowerCase();
    const raw = readFileSync(file);
    const compress = !PRECOMPRESSED.has(ext);
    const body = compress ? gzipSync(raw) : raw;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-cache',
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    };
    const answer = { body, headers };
    answers.set(file, answer);
    return answer;
  };
  return createHttpServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://host').pathname;
    const file = staticFilePath(root, urlPath);
    const found =
      file !== null && existsSync(file) && statSync(file).isFile()
        ? file
        : path.join(root, 'index.html');
    const { body, headers } = answerFor(found);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(READY_PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__readyAt !== undefined', null, {
      timeout: READY_TIMEOUT_MS,
      polling: 100,
    });
    const readyMs = await page.evaluate<number>('window.__readyAt');
    const scripts = await page.evaluate<string[]>(SCRIPTS_BEFORE_READY);
    // The field takes typing, as a user would find it.
    const username = page.getByLabel('Username', { exact: true });
    await username.fill('demo');
    if ((await username.inputValue()) !== 'demo') throw new Error(`${url}: typing was lost`);
    const origin = new URL(url).origin;
    const foreign = scripts.filter((script) => new URL(script).origin !== origin);
    if (foreign.length > 0) throw new Error(`Scripts from elsewhere: ${foreign.join(', ')}`);
    return { readyMs, scriptPaths: scripts.map((script) => new URL(script).pathname) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Raw and gzip (level 6, as web hosts commonly use) sizes of the scripts a load ran. */
function scriptBytes(root: string, scriptPaths: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  for (const urlPath of new Set(scriptPaths)) {
    const file = staticFilePath(root, urlPath);
    if (file === null || !existsSync(file)) throw new Error(`No file for script ${urlPath}`);
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 6 }).length;
  }
  return { raw, gzip };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve());
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const msText = (ms: number) => `${ms.toFixed(0)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

const LIGHTHOUSE_VERSION = (require('lighthouse/package.json') as { version: string }).version;

/** What the scripts of the first load hold, by package, from their source maps. */
function initialContents(root: string, scriptPaths: readonly string[]): PackageShare[] {
  const totals = new Map<string, { rawBytes: number; gzipBytes: number }>();
  for (const urlPath of new Set(scriptPaths)) {
    const file = staticFilePath(root, urlPath);
    if (file === null || !existsSync(`${file}.map`)) continue;
    for (const share of bundleContents(file, `${file}.map`)) {
      const known = totals.get(share.name) ?? { rawBytes: 0, gzipBytes: 0 };
      totals.set(share.name, {
        rawBytes: known.rawBytes + share.rawBytes,
        gzipBytes: known.gzipBytes + share.gzipBytes,
      });
    }
  }
  return [...totals]
    .map(([name, sizes]) => ({ name, ...sizes }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

const SHOWN_PACKAGES = 20;

function printContents(shares: readonly PackageShare[]): void {
  console.log('\nThe first load, by package (each compressed on its own):');
  for (const share of shares.slice(0, SHOWN_PACKAGES)) {
    console.log(
      `  ${kB(share.gzipBytes).padStart(9)}  ${kB(share.rawBytes).padStart(9)} raw  ${share.name}`,
    );
  }
  const rest = shares.slice(SHOWN_PACKAGES);
  if (rest.length > 0) {
    const gzip = rest.reduce((sum, share) => sum + share.gzipBytes, 0);
    console.log(`  ${kB(gzip).padStart(9)}  in ${rest.length} more`);
  }
}
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const cell = (text: string, width = 12) => text.padStart(width);

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium.found) {
    console.log(`Web cold-load benchmark skipped: ${chromium.reason}.`);
    return;
  }

  const scratch = mkdtempSync(path.join(tmpdir(), 'velorin-bench-web-'));
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const pages: Page[] = [];
    for (const [name, root] of [
      ['app', repoRoot],
      ['bare page', bareRoot],
    ] as const) {
      const port = await freePort();
      const page: Page = {
        name,
        standIn: apiAddressFor(HOST, port),
        build: {
          repoRoot: root,
          distDir: path.join(scratch, name.replace(' ', '-')),
          apiAddress: apiAddressFor(HOST, port),
          sourceMaps: true,
        },
      };
      build(page);
      // As the stand-in server sends it, on the port the build was made for.
      const standIn = createServer({ staticDir: page.build.distDir });
      await standIn.listen({ port, host: HOST });
      closers.push(() => standIn.close());
      pages.push(page);
    }

    const urls = new Map<string, { gzip: string; plain: string }>();
    for (const page of pages) {
      const host = gzipHost(page.build.distDir);
      const port = await freePort();
      await listen(host, port);
      closers.push(() => new Promise((resolve) => host.close(resolve)));
      urls.set(page.name, { gzip: apiAddressFor(HOST, port), plain: page.standIn });
    }

    const browser = await launchChromium(chromium.path);
    closers.push(() => browser.close());
    const loads = new Map<string, Load[]>();
    // Alternating the pages spreads any drift of the machine over both.
    for (let run = 0; run < RUNS; run += 1) {
      for (const page of pages) {
        for (const mode of ['gzip', 'plain'] as const) {
          const key = `${page.name} ${mode}`;
          const url = urls.get(page.name)?.[mode] ?? '';
          loads.set(key, [...(loads.get(key) ?? []), await loadOnce(browser, url)]);
        }
      }
    }

    const ready = (name: string, mode: string) =>
      median((loads.get(`${name} ${mode}`) ?? []).map((load) => load.readyMs));
    const bytes = (page: Page) =>
      scriptBytes(page.build.distDir, loads.get(`${page.name} gzip`)?.[0]?.scriptPaths ?? []);
    const [app, bare] = pages;
    const appReady = ready(app.name, 'gzip');
    const appBytes = bytes(app);
    const bareBytes = bytes(bare);

    const bareReady = ready(bare.name, 'gzip');
    const readyGoal = bareReady * READY_GOAL_RATIO;
    console.log(
      `Web cold load: ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms round trip, ` +
        `1.6 Mbit/s down, 750 kbit/s up; median of ${RUNS} cold loads`,
    );
    console.log(`${''.padEnd(36)}${cell('app')}${cell('bare page')}${cell('goal')}`);
    console.log(
      `${'Login takes typing, gzip'.padEnd(36)}${cell(seconds(appReady))}` +
        `${cell(seconds(bareReady))}${cell(`${READY_GOAL_RATIO}x`)}` +
        `  ${(appReady / bareReady).toFixed(2)}x the bare page: ${verdict(appReady <= readyGoal)}`,
    );
    console.log(
      `${'Initial JavaScript, gzip -6'.padEnd(36)}${cell(kB(appBytes.gzip))}` +
        `${cell(kB(bareBytes.gzip))}${cell(kB(JS_GZIP_GOAL_BYTES))}` +
        `  ${verdict(appBytes.gzip <= JS_GZIP_GOAL_BYTES)}`,
    );
    console.log(
      `${'Initial JavaScript, raw'.padEnd(36)}${cell(kB(appBytes.raw))}${cell(kB(bareBytes.raw))}`,
    );
    console.log(
      `${'Login takes typing, stand-in server'.padEnd(36)}${cell(seconds(ready(app.name, 'plain')))}` +
        `${cell(seconds(ready(bare.name, 'plain')))}   (as the stand-in server sends it)`,
    );

    const initialScripts = loads.get(`${app.name} gzip`)?.[0]?.scriptPaths ?? [];
    printContents(initialContents(app.build.distDir, initialScripts));

    // Lighthouse drives a Chromium of its own, with nothing else running beside it.
    await browser.close();
    const appAudit = await lighthouseOf(urls.get(app.name)?.plain ?? '', chromium.path);
    // The bare page shows an empty field and no text: Lighthouse finds no contentful paint there
    // and gives no figures, so it stands beside the app's only when it does.
    const bareAudit = await lighthouseOf(urls.get(bare.name)?.plain ?? '', chromium.path, 1).catch(
      () => null,
    );
    const bareCell = (figure: (audit: LighthouseFigures) => string) =>
      cell(bareAudit === null ? '-' : figure(bareAudit));
    const lighthouseMet =
      appAudit.score >= LIGHTHOUSE_GOAL.score &&
      appAudit.totalBlockingMs < LIGHTHOUSE_GOAL.totalBlockingMs &&
      appAudit.largestContentfulPaintMs < LIGHTHOUSE_GOAL.largestContentfulPaintMs;
    console.log(`\nLighthouse ${LIGHTHOUSE_VERSION}, mobile preset, the stand-in server's page`);
    console.log(`${''.padEnd(36)}${cell('app')}${cell('bare page')}${cell('goal')}`);
    console.log(
      `${'Performance score'.padEnd(36)}${cell(String(appAudit.score))}` +
        `${bareCell((a) => String(a.score))}${cell(`>= ${LIGHTHOUSE_GOAL.score}`)}`,
    );
    console.log(
      `${'Total blocking time'.padEnd(36)}${cell(msText(appAudit.totalBlockingMs))}` +
        `${bareCell((a) => msText(a.totalBlockingMs))}` +
        `${cell(`< ${LIGHTHOUSE_GOAL.totalBlockingMs} ms`)}`,
    );
    console.log(
      `${'Largest contentful paint'.padEnd(36)}${cell(seconds(appAudit.largestContentfulPaintMs))}` +
        `${bareCell((a) => seconds(a.largestContentfulPaintMs))}` +
        `${cell(`< ${seconds(LIGHTHOUSE_GOAL.largestContentfulPaintMs)}`)}`,
    );
    console.log(
      `${'First contentful paint'.padEnd(36)}${cell(seconds(appAudit.firstContentfulPaintMs))}` +
        `${bareCell((a) => seconds(a.firstContentfulPaintMs))}` +
        `   Lighthouse goals: ${verdict(lighthouseMet)}`,
    );
    const missed = appReady > readyGoal || appBytes.gzip > JS_GZIP_GOAL_BYTES || !lighthouseMet;
    process.exitCode = missed ? 1 : 0;
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
