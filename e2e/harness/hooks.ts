/**
 * The hooks every scenario file shares: one Chromium per file; before each scenario the server
 * back at its seed and a fresh context, both at the scenario's present; the storage check after it.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { browserTestsSkipped, harnessAddress } from './env';
import {
  describePresent,
  instantOf,
  machineZone,
  ORDINARY_DAY,
  wallClockAt,
  type Present,
  type WallClock,
} from './present';
import { Scenario, type ScenarioOptions } from './scenario';
import { StandInControls } from './standInServer';

/** `describe`, or `describe.skip` when the run found no browser (the setup said so once). */
export const describeInBrowser: jest.Describe = browserTestsSkipped() ? describe.skip : describe;

declare global {
  // Read by the scenarios' test environment, which names it in a failing scenario's message.
  var velorinScenarioPresent: string | undefined;
}

export interface UseScenarioOptions extends ScenarioOptions {
  /** When the scenarios run: an ordinary working day unless a scenario needs another. */
  readonly present?: Present;
}

export interface ScenarioHandle {
  readonly scenario: Scenario;
  readonly server: StandInControls;
  readonly baseUrl: string;
  /** The browser's time zone. */
  readonly timezoneId: string;
  /** The scenario's present as it runs on, in milliseconds: what the server and the browser read. */
  now(): number;
  /** The browser's wall clock at the scenario's present. */
  wallClock(): WallClock;
}

/**
 * Registers the hooks in the enclosing `describe`; read the handle inside the tests. The options
 * apply to every scenario's browser context (`{ timezoneId: 'Pacific/Auckland' }`).
 */
export function useScenarios(options: UseScenarioOptions = {}): ScenarioHandle {
  const { present = ORDINARY_DAY, ...contextOptions } = options;
  const timezoneId = contextOptions.timezoneId ?? machineZone();
  const at = instantOf(present.local, timezoneId);
  let browser: Browser | undefined;
  let server: StandInControls | undefined;
  let scenario: Scenario | undefined;
  let baseUrl = '';
  // The machine's clock when the scenario's present began.
  let startedAt = 0;

  beforeAll(async () => {
    const address = harnessAddress();
    baseUrl = address.baseUrl;
    server = new StandInControls(baseUrl);
    browser = await launchChromium(address.chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (browser === undefined || server === undefined) throw new Error('No browser was started');
    globalThis.velorinScenarioPresent = describePresent(present, timezoneId);
    startedAt = Date.now();
    await server.reset(at);
    scenario = await Scenario.open(browser, baseUrl, { ...contextOptions, at });
  });
  afterEach(async () => {
    const finished = scenario;
    scenario = undefined;
    await finished?.finish();
  });

  const now = () => at + (Date.now() - startedAt);
  return {
    get scenario() {
      if (scenario === undefined) throw new Error('No scenario is running');
      return scenario;
    },
    get server() {
      if (server === undefined) throw new Error('No server address yet');
      return server;
    },
    get baseUrl() {
      return baseUrl;
    },
    timezoneId,
    now,
    wallClock: () => wallClockAt(now(), timezoneId),
  };
}
