/**
 * The hooks every scenario file shares: one Chromium per file, the server back at its seed and a
 * fresh context before each scenario, the storage check after it.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { browserTestsSkipped, harnessAddress } from './env';
import { Scenario, type ScenarioOptions } from './scenario';
import { StandInControls } from './standInServer';

/** `describe`, or `describe.skip` when the run found no browser (the setup said so once). */
export const describeInBrowser: jest.Describe = browserTestsSkipped() ? describe.skip : describe;

export interface ScenarioHandle {
  readonly scenario: Scenario;
  readonly server: StandInControls;
  readonly baseUrl: string;
}

/**
 * Registers the hooks in the enclosing `describe`; read the handle inside the tests. The options
 * apply to every scenario's browser context (`{ timezoneId: 'Pacific/Auckland' }`).
 */
export function useScenarios(options: ScenarioOptions = {}): ScenarioHandle {
  let browser: Browser | undefined;
  let server: StandInControls | undefined;
  let scenario: Scenario | undefined;
  let baseUrl = '';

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
    await server.reset();
    scenario = await Scenario.open(browser, baseUrl, options);
  });
  afterEach(async () => {
    const finished = scenario;
    scenario = undefined;
    await finished?.finish();
  });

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
  };
}
