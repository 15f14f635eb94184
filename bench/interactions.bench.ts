/**
 * A working day's interactions, for the demo user and the heavy user (five companies of 4,000
 * activities, a year of 200-line weeks, 300 bookings) interleaved: the web build in headless
 * Chromium at a 4x CPU slowdown and 390 x 844, as Lighthouse stands in for a mid-range phone.
 *
 * Each interaction's figure is the longest of its Event Timing entries, the project's own
 * input-to-next-frame time (for what is quicker than the browser's 16 ms floor) and, where the
 * press opens a screen or shows other data, the time from the press to the frame that shows it.
 * Beside them: the login's long tasks and total blocking time up to a usable Home, the longest
 * task while typing in the quick search, the JavaScript heap after a forced collection on each
 * screen and at Login before any login (the app's own code, which no user's data is in), and what
 * trips to Add Task and back leave behind. The goals are on the 75th percentile; the median is
 * printed beside it, since with five repetitions the 75th percentile is the fourth of five values
 * and moves with one slow sample.
 *
 *   npx tsx bench/interactions.bench.ts     (BENCH_REPS=2 BENCH_TRIPS=10 for a quicker run)
 *
 * BENCH_PROFILE=heavy (or demo, or both) also prints, for each interaction of that user, where its
 * time went: a CPU profile mapped through the build's source maps (cpuProfile.ts).
 * BENCH_HEAP_DETAIL=1 also prints, from the last repetition, what the heap holds at Login and on
 * each screen, by owner: code, the store, the mounted screens, ... (heapSnapshot.ts).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  mb,
  median,
  ms,
  percentile,
  ratios,
  table,
  times,
  verdict,
  dataSharePerCopy,
  heapPerCopy,
  type HeapSession,
  type Sample,
} from './interactions/figures';
import { SourceMaps, startProfile, stopProfile } from './interactions/cpuProfile';
import { heapOwners, OWNERS, takeHeapSnapshot, type Owner } from './interactions/heapSnapshot';
import { PROBE_SCRIPT } from './interactions/probe';
import { findChromium, launchChromium } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/freePort';
import { button, field, laterPartLoaded, shows, UPDATED_TEXT } from '../e2e/harness/user';
import { createServer } from '../server/app';
import { DEMO_USER, HEAVY_USER, type Credentials } from '../server/settings';
import { apiAddressFor, buildWebApp } from '../scripts/webBuild';

const REPS = Math.max(1, Number(process.env.BENCH_REPS ?? '5') || 5);
const TRIPS = Math.max(1, Number(process.env.BENCH_TRIPS ?? '50') || 50);
/** Whose interactions are profiled: none, 'heavy', 'demo' or 'both'. */
const PROFILE = process.env.BENCH_PROFILE ?? '';
const HEAP_DETAIL = process.env.BENCH_HEAP_DETAIL === '1';
const profiles = (who: 'demo' | 'heavy') => PROFILE === who || PROFILE === 'both';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const HOST = '127.0.0.1';
const WAIT_MS = 120_000;
/** Presses of each ribbon caret per visit. */
const RIBBON_PRESSES = 3;
/** Between keys in the quick search: longer than the second after which results show. */
const TYPING_PAUSE_MS = 1300;
const TYPED = 'Desi';

const GOAL = {
  p75Ms: 200,
  ratio: 1.5,
  keyTaskMs: 50,
  loginBlockingMs: 300,
  heapPerStoredCopy: 2,
  tripGrowthBytes: 1e6,
};

const INTERACTIONS = [
  'open Add Task',
  'ribbon, previous week',
  'ribbon, next week',
  'open the timesheet overview',
  'open the day view',
  'absence, next year',
  'typing in the quick search (each key)',
] as const;
type Interaction = (typeof INTERACTIONS)[number];

interface Probe {
  events: { id: number; name: string; start: number; duration: number }[];
  inputs: { type: string; start: number; duration: number }[];
  longTasks: { start: number; duration: number }[];
}

interface UserRun {
  samples: Map<Interaction, Sample[]>;
  /** Every interaction's figure of a session, for its INP. */
  inp: Sample[];
  loginBlocking: Sample[];
  loginLongTasks: Sample[];
  keyTask: Sample[];
  heap: HeapSession[];
  /** What the heap holds by owner, at Login and on each screen of the last session. */
  heapDetail: Map<string, Map<Owner, number>>;
  trips?: TripGrowth;
}

/** What the trips to Add Task and back left behind, after a forced collection. */
interface TripGrowth {
  heapBytes: number;
  domNodes: number;
  listeners: number;
}

const newRun = (): UserRun => ({
  samples: new Map(INTERACTIONS.map((name) => [name, []])),
  inp: [],
  loginBlocking: [],
  loginLongTasks: [],
  keyTask: [],
  heap: [],
  heapDetail: new Map(),
});

const probeOf = (page: Page) => page.evaluate<Probe>('window.__velorinProbe');
const pageNow = (page: Page) => page.evaluate<number>('performance.now()');

/** Until no long task has run for half a second (and at most ten seconds). */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(250);
    const quietSince = await page.evaluate<number>(`(() => {
      const tasks = window.__velorinProbe.longTasks;
      const last = tasks[tasks.length - 1];
      return performance.now() - (last === undefined ? 0 : last.start + last.duration);
    })()`);
    if (quietSince > 500) return;
  }
}

/** Profiles an interaction of a session when the benchmark was asked to; prints where it went. */
type Profiler = <T>(label: string, during: () => Promise<T>) => Promise<T>;

const noProfile: Profiler = (_label, during) => during();

function profilerOf(cdp: CDPSession, maps: SourceMaps, user: Credentials): Profiler {
  return async (label, during) => {
    await startProfile(cdp);
    try {
      return await during();
    } finally {
      console.log(`\n${label} (${user.username})\n${await stopProfile(cdp, maps)}`);
    }
  };
}

/**
 * Does `act` and gives the interaction's figure: from the input to the first frame in which
 * `shownTest` (page JavaScript) holds, or the longest Event Timing entry or input-to-frame time
 * of the inputs it made, whichever is longer.
 */
async function measure(
  page: Page,
  shownTest: string,
  act: () => Promise<void>,
  untilShown: (run: () => Promise<number>) => Promise<number> = (run) => run(),
): Promise<number> {
  await settle(page);
  const before = await pageNow(page);
  const shownAt = await untilShown(async () => {
    const shown = page.evaluate<number>(
      `window.__velorinWhen(${JSON.stringify(shownTest)}, ${WAIT_MS})`,
    );
    await act();
    return shown;
  });
  await settle(page);
  const probe = await probeOf(page);
  const inputs = probe.inputs.filter((i) => i.start >= before);
  const events = probe.events.filter((e) => e.start >= before);
  if (inputs.length === 0) throw new Error('The press made no input');
  const latest = Math.max(...inputs.map((i) => i.duration), ...events.map((e) => e.duration));
  if (PROFILE !== '') {
    console.log(`  longest input ${ms(latest)}, shown after ${ms(shownAt - inputs[0].start)}`);
  }
  return Math.max(latest, shownAt - inputs[0].start);
}

const heading = (name: string) => `() => __velorinShown.heading(${JSON.stringify(name)})`;

/**
 * A screen is open once its heading and the first of its content are visible: a screen drawn in
 * steps counts when the user can read and use it, not when its header alone has slid in.
 */
const screenOpen = (name: string, ...contentLabels: string[]) =>
  `() => __velorinShown.heading(${JSON.stringify(name)}) && ${JSON.stringify(contentLabels)}.every((l) => __velorinShown.label(l).length > 0)`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** The heap after a forced collection, and the page's live DOM nodes and event listeners. */
async function heldAfterGc(cdp: CDPSession): Promise<TripGrowth> {
  const heapBytes = await heapAfterGc(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapBytes, domNodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** The JSON of the stored copy as the web keeps it: every value of its IndexedDB store. */
const STORED_COPY_BYTES = `new Promise((resolve, reject) => {
  const open = indexedDB.open('velorin-state');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const all = open.result.transaction('entries', 'readonly').objectStore('entries').getAll();
    all.onsuccess = () => resolve(all.result.reduce((sum, v) => sum + (typeof v === 'string' ? v.length : 0), 0));
    all.onerror = () => reject(all.error);
  };
})`;

/**
 * The stored copy once it is written whole: after a login it is written in the moments after
 * Home shows, and a read at once can find only part of it.
 */
async function storedCopyBytes(page: Page): Promise<number> {
  let last = await page.evaluate<number>(STORED_COPY_BYTES);
  let unchanged = 0;
  // Unchanged for a second and a half: a write still to begin would have begun by then.
  for (let i = 0; i < 40 && unchanged < 3; i += 1) {
    await page.waitForTimeout(500);
    const now = await page.evaluate<number>(STORED_COPY_BYTES);
    unchanged = now === last ? unchanged + 1 : 0;
    last = now;
  }
  return last;
}

async function back(page: Page, to: string): Promise<void> {
  await button(page, 'Back').click();
  await page.evaluate(`window.__velorinWhen(${JSON.stringify(heading(to))}, ${WAIT_MS})`);
}

const weekLabel = `() => (__velorinShown.label('^Week starting ')[0] ?? '')`;

/** One working session of a user: login, Add Task and its search, the timesheets, absence. */
async function session(
  browser: Browser,
  baseUrl: string,
  user: Credentials,
  rep: number,
  run: UserRun,
  trips: number,
  maps: SourceMaps | undefined,
): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(PROBE_SCRIPT);
    const profiled = maps === undefined ? noProfile : profilerOf(cdp, maps, user);
    await page.goto(baseUrl);
    const add = (name: Interaction, figure: number) => {
      run.samples.get(name)?.push({ rep, ms: figure });
      run.inp.push({ rep, ms: figure });
    };
    // The profile covers the interaction up to the frame that shows its result.
    const measured = async (name: Interaction, shownTest: string, act: () => Promise<void>) =>
      add(name, await measure(page, shownTest, act, (run) => profiled(name, run)));
    const screens = new Map<string, number>();
    const detail = async (screen: string) => {
      if (HEAP_DETAIL && trips > 0) {
        run.heapDetail.set(screen, heapOwners(await takeHeapSnapshot(cdp)));
      }
    };
    const heap = async (screen: string) => {
      screens.set(screen, await heapAfterGc(cdp));
      await detail(screen);
    };

    // Login, to Home with the first synchronisation shown as done. A user takes some seconds to
    // type, in which the app fetches the rest of its code: the login starts once it has, so that
    // its figures are the login's own (the first load has a benchmark of its own).
    await shows(field(page, 'Username'), WAIT_MS);
    await field(page, 'Username').fill(user.username);
    await field(page, 'Password').fill(user.password);
    await laterPartLoaded(page);
    await settle(page);
    const floor = await heapAfterGc(cdp);
    await detail('Login');
    const loginAt = await pageNow(page);
    await button(page, 'Login').click();
    await shows(page.getByText('... or continue to Homescreen', { exact: true }), WAIT_MS);
    await page.getByText('... or continue to Homescreen', { exact: true }).click();
    await shows(page.getByRole('button', { name: UPDATED_TEXT }), WAIT_MS);
    await settle(page);
    const login = (await probeOf(page)).longTasks.filter((t) => t.start >= loginAt);
    run.loginBlocking.push({ rep, ms: login.reduce((sum, t) => sum + t.duration - 50, 0) });
    run.loginLongTasks.push({ rep, ms: login.length });
    await heap('Home');
    const storedCopy = await storedCopyBytes(page);

    // Add Task, and typing in its quick search with pauses.
    await measured('open Add Task', screenOpen('Select Task', '^Quick search\\.\\.\\.$'), () =>
      button(page, 'Select new task').click(),
    );
    await heap('Add Task');
    const search = field(page, 'Quick search...');
    await search.click();
    await settle(page);
    const typingAt = await pageNow(page);
    await profiled('typing in the quick search', async () => {
      for (const key of TYPED) {
        await page.keyboard.type(key);
        await page.waitForTimeout(TYPING_PAUSE_MS);
      }
      await settle(page);
    });
    const typing = await probeOf(page);
    for (const input of typing.inputs.filter((i) => i.start >= typingAt && i.type === 'keydown')) {
      const events = typing.events.filter(
        (e) => e.start >= input.start - 1 && e.start <= input.start + 1,
      );
      add(
        'typing in the quick search (each key)',
        Math.max(input.duration, ...events.map((e) => e.duration)),
      );
    }
    const longest = typing.longTasks.filter((t) => t.start >= typingAt);
    run.keyTask.push({ rep, ms: Math.max(0, ...longest.map((t) => t.duration)) });
    await search.fill('');
    await settle(page);
    await back(page, 'Home');

    // The overview, its ribbon, a week and a day.
    await measured(
      'open the timesheet overview',
      screenOpen('Timesheet Overview', '^Week starting ', '^Overall Total'),
      () => button(page, 'Timesheet Overview').click(),
    );
    await heap('Timesheet Overview');
    for (const [caret, name] of [
      ['Previous week', 'ribbon, previous week'],
      ['Next week', 'ribbon, next week'],
    ] as const) {
      for (let i = 0; i < RIBBON_PRESSES; i += 1) {
        const shownLabel = await page.evaluate<string>(`(${weekLabel})()`);
        const changed = `() => { const l = (${weekLabel})(); return l !== '' && l !== ${JSON.stringify(shownLabel)}; }`;
        if (await button(page, caret).isDisabled()) break;
        await measured(name, changed, () => button(page, caret).click());
      }
    }
    const rows = page.getByRole('button', { name: /, Week Total$/ }).filter({ visible: true });
    await rows.first().click();
    await page.evaluate(
      `window.__velorinWhen(${JSON.stringify(heading('Week View'))}, ${WAIT_MS})`,
    );
    const day = page.getByRole('button', { name: /^(Monday|Tuesday|Wednesday|Thursday|Friday), / });
    await measured('open the day view', screenOpen('Day View', '^[A-Z][a-z]+day Total '), () =>
      day.filter({ visible: true }).first().click(),
    );
    await heap('Day View');
    await back(page, 'Week View');
    await back(page, 'Timesheet Overview');
    await back(page, 'Home');

    // Absence: the summary, then the next year.
    await button(page, 'Absence').click();
    await page.evaluate(`window.__velorinWhen(${JSON.stringify(heading('Summary'))}, ${WAIT_MS})`);
    await heap('Absence');
    const yearText = `() => document.querySelector('[aria-label="Next year"]')?.parentElement?.textContent ?? ''`;
    const year = await page.evaluate<string>(`(${yearText})()`);
    if (!(await button(page, 'Next year').isDisabled())) {
      await measured(
        'absence, next year',
        `() => (${yearText})() !== ${JSON.stringify(year)}`,
        () => button(page, 'Next year').click(),
      );
    }
    await back(page, 'Home');
    run.heap.push({ floor, screens, storedCopy });

    if (trips > 0) {
      await cdp.send('Performance.enable');
      // From Home at rest: the screen just left is gone once its slide has ended.
      await settle(page);
      const start = await heldAfterGc(cdp);
      for (let i = 0; i < trips; i += 1) {
        await button(page, 'Select new task').click();
        await page.evaluate(
          `window.__velorinWhen(${JSON.stringify(heading('Select Task'))}, ${WAIT_MS})`,
        );
        await back(page, 'Home');
      }
      await settle(page);
      const end = await heldAfterGc(cdp);
      run.trips = {
        heapBytes: end.heapBytes - start.heapBytes,
        domNodes: end.domNodes - start.domNodes,
        listeners: end.listeners - start.listeners,
      };
    }
  } finally {
    await context.close();
  }
}

function report(demo: UserRun, heavy: UserRun): boolean {
  let met = true;
  const check = (ok: boolean) => {
    met &&= ok;
    return verdict(ok);
  };
  const rows: string[][] = [];
  for (const name of INTERACTIONS) {
    const d = (demo.samples.get(name) ?? []).map((s) => s.ms);
    const h = (heavy.samples.get(name) ?? []).map((s) => s.ms);
    const ratio = ratios(demo.samples.get(name) ?? [], heavy.samples.get(name) ?? []);
    const typingKey = name.startsWith('typing');
    const goal = typingKey ? 'see below' : `<= ${GOAL.p75Ms} ms, <= ${GOAL.ratio}x`;
    const ok = typingKey || (percentile(h, 75) <= GOAL.p75Ms && ratio.median <= GOAL.ratio);
    rows.push([
      name,
      ms(median(d)),
      ms(percentile(d, 75)),
      ms(Math.max(...d)),
      ms(median(h)),
      ms(percentile(h, 75)),
      ms(Math.max(...h)),
      `${times(ratio.min)} / ${times(ratio.median)}`,
      goal,
      typingKey ? '' : check(ok),
    ]);
  }
  const inp = (run: UserRun) =>
    median(
      [...new Set(run.inp.map((s) => s.rep))].map((rep) =>
        percentile(
          run.inp.filter((s) => s.rep === rep).map((s) => s.ms),
          98,
        ),
      ),
    );
  rows.push([
    'page INP (98th percentile of a session)',
    '',
    ms(inp(demo)),
    '',
    '',
    ms(inp(heavy)),
    '',
    '',
    '',
    '',
  ]);
  const keyTask = (run: UserRun) => Math.max(...run.keyTask.map((s) => s.ms));
  rows.push([
    'typing: longest task between keys (worst)',
    '',
    '',
    ms(keyTask(demo)),
    '',
    '',
    ms(keyTask(heavy)),
    '',
    `<= ${GOAL.keyTaskMs} ms`,
    check(keyTask(demo) <= GOAL.keyTaskMs && keyTask(heavy) <= GOAL.keyTaskMs),
  ]);
  const tbt = (run: UserRun) => median(run.loginBlocking.map((s) => s.ms));
  const loginRatio = ratios(demo.loginBlocking, heavy.loginBlocking);
  rows.push([
    'login to a usable Home: total blocking time',
    ms(tbt(demo)),
    '',
    ms(Math.max(...demo.loginBlocking.map((s) => s.ms))),
    ms(tbt(heavy)),
    '',
    ms(Math.max(...heavy.loginBlocking.map((s) => s.ms))),
    `${times(loginRatio.min)} / ${times(loginRatio.median)}`,
    `<= ${GOAL.loginBlockingMs} ms (heavy)`,
    check(tbt(heavy) <= GOAL.loginBlockingMs),
  ]);
  const tasks = (run: UserRun) => String(median(run.loginLongTasks.map((s) => s.ms)));
  rows.push(['login: long tasks', tasks(demo), '', '', tasks(heavy), '', '', '', '', '']);
  console.log(
    table(
      [
        'Interaction',
        'demo med',
        'p75',
        'worst',
        'heavy med',
        'p75',
        'worst',
        'ratio min/med',
        'goal',
        '',
      ],
      rows,
    ),
  );

  console.log('\nJavaScript heap after a forced collection (median of the sessions)');
  const heapOf = (run: UserRun, screen: string) =>
    mb(median(run.heap.flatMap((s) => s.screens.get(screen) ?? [])));
  const heapRows = [
    [
      'Login, before any login (the floor)',
      ...[demo, heavy].map((run) => mb(median(run.heap.map((s) => s.floor)))),
    ],
    ...[...(heavy.heap[0]?.screens.keys() ?? [])].map((screen) => [
      screen,
      heapOf(demo, screen),
      heapOf(heavy, screen),
    ]),
    [
      'stored copy (JSON)',
      ...[demo, heavy].map((run) => mb(median(run.heap.map((s) => s.storedCopy)))),
    ],
  ];
  console.log(table(['Screen', 'demo', 'heavy'], heapRows));
  const literal = heapPerCopy(heavy.heap);
  const share = dataSharePerCopy(heavy.heap);
  const goal = `goal <= ${GOAL.heapPerStoredCopy}x`;
  console.log(
    `Heavy user's largest heap / stored copy (the goal as written): ${times(literal)} ` +
      `(${goal}): ${check(literal <= GOAL.heapPerStoredCopy)}`,
  );
  console.log(
    `Heavy user's data share, (largest heap - floor) / stored copy: ${times(share)} ` +
      `(${goal}): ${check(share <= GOAL.heapPerStoredCopy)}`,
  );
  for (const [name, run] of [
    ['demo', demo],
    ['heavy', heavy],
  ] as const) {
    if (run.heapDetail.size === 0) continue;
    console.log(`\nWhat the ${name} user's heap holds (heap snapshots of the last session)`);
    const shown = [...run.heapDetail.keys()];
    const of = (owner: Owner) =>
      shown.map((screen) => mb(run.heapDetail.get(screen)?.get(owner) ?? 0));
    console.log(
      table(
        ['Owner', ...shown],
        OWNERS.map((owner) => [owner, ...of(owner)]),
      ),
    );
  }
  for (const [name, run] of [
    ['demo', demo],
    ['heavy', heavy],
  ] as const) {
    if (run.trips === undefined) continue;
    const ok = run.trips.heapBytes < GOAL.tripGrowthBytes;
    const sign = (n: number) => (n >= 0 ? `+${n}` : String(n));
    console.log(
      `${TRIPS} trips to Add Task and back, ${name} user: heap grew ${mb(run.trips.heapBytes)} ` +
        `(goal < ${mb(GOAL.tripGrowthBytes)}): ${name === 'heavy' ? check(ok) : verdict(ok)}; ` +
        `live DOM nodes ${sign(run.trips.domNodes)}, event listeners ${sign(run.trips.listeners)}`,
    );
  }
  return met;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium.found) {
    console.log(`Interaction benchmark skipped: ${chromium.reason}.`);
    return;
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'velorin-bench-interactions-'));
  const port = await freePort();
  const baseUrl = apiAddressFor(HOST, port);
  const distDir = path.join(scratch, 'app');
  await buildWebApp({
    repoRoot: path.resolve(__dirname, '..'),
    distDir,
    apiAddress: baseUrl,
    sourceMaps: PROFILE !== '',
  });
  const maps = PROFILE !== '' ? new SourceMaps(distDir) : undefined;
  const server = createServer({ staticDir: distDir });
  await server.listen({ port, host: HOST });
  const browser = await launchChromium(chromium.path);
  try {
    const demo = newRun();
    const heavy = newRun();
    for (let rep = 0; rep < REPS; rep += 1) {
      // The last repetition also makes the trips to Add Task, after its figures are taken.
      const trips = rep === REPS - 1 ? TRIPS : 0;
      // Each user goes first in every other repetition, so that neither always meets a browser
      // the other has just warmed or loaded.
      const users = [
        { user: DEMO_USER, run: demo, maps: profiles('demo') ? maps : undefined },
        { user: HEAVY_USER, run: heavy, maps: profiles('heavy') ? maps : undefined },
      ];
      if (rep % 2 === 1) users.reverse();
      for (const { user, run, maps: userMaps } of users) {
        await session(browser, baseUrl, user, rep, run, trips, userMaps);
      }
      process.stdout.write(`  repetition ${rep + 1} of ${REPS} done\n`);
    }
    console.log(
      `\nInteractions: Chromium at ${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width} x ${VIEWPORT.height}, ` +
        `${REPS} interleaved repetitions, demo user beside the heavy user`,
    );
    process.exitCode = report(demo, heavy) ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
