/**
 * Lighthouse's performance audit of a local page, with its mobile preset (simulated phone CPU
 * and network), in the machine's own Chromium. Nothing leaves this machine: the page is local
 * and the audit runs offline.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS } from '../e2e/harness/chromium';

export interface LighthouseFigures {
  /** 0 to 100. */
  readonly score: number;
  readonly totalBlockingMs: number;
  readonly largestContentfulPaintMs: number;
  readonly firstContentfulPaintMs: number;
}

/** Starts Chromium with a debugging port, for Lighthouse to drive; resolves with the port. */
function startChromium(executable: string, profile: string) {
  const child = spawn(
    executable,
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${seen}`)));
  });
  return { child, port };
}

async function auditOnce(url: string, chromium: string): Promise<LighthouseFigures> {
  // Lighthouse is an ES module; this file is loaded as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(path.join(tmpdir(), 'velorin-lighthouse-'));
  const { child, port } = startChromium(chromium, profile);
  try {
    const result = await lighthouse(url, {
      port: await port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    if (process.env.LIGHTHOUSE_DETAILS) {
      for (const id of Object.keys(lhr.audits).filter((k) =>
        /lcp|largest|long-tasks|render-blocking|network-requests/.test(k),
      )) {
        console.log(id, (JSON.stringify(lhr.audits[id]?.details) ?? '').slice(0, 2500));
      }
    }
    return {
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      totalBlockingMs: metric('total-blocking-time'),
      largestContentfulPaintMs: metric('largest-contentful-paint'),
      firstContentfulPaintMs: metric('first-contentful-paint'),
    };
  } finally {
    // The profile can be removed only once Chromium has let go of it.
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/**
 * On a busy machine the headless page now and then paints nothing within Lighthouse's wait
 * (NO_FCP); such a run says nothing about the page, so it is run again, up to `attempts` times.
 */
export async function lighthouseOf(
  url: string,
  chromium: string,
  attempts = 3,
): Promise<LighthouseFigures> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await auditOnce(url, chromium);
    } catch (error) {
      if (attempt >= attempts || !String(error).includes('NO_FCP')) throw error;
      console.log(`Lighthouse painted nothing (attempt ${attempt}); running it again.`);
    }
  }
}
