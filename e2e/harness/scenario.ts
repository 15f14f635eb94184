/**
 * One scenario's browser: a fresh phone-sized context (so fresh storage) on the one server. It
 * notes every token the server hands out, keeps every request inside the server's origin, audits
 * every screen it shows for accessibility, and at the end checks that the browser's storage holds
 * none of those tokens in clear and that no screen had an accessibility violation.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import { auditEveryScreen, auditNow, FindingLog } from './accessibility';
import { describeValue, storedValues, valuesHolding } from './storage';

/** A mid-range Android phone in portrait. */
export const PHONE = {
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface ScenarioOptions {
  /** The browser's time zone, an IANA name; the machine's zone otherwise. */
  readonly timezoneId?: string;
}

export interface ScenarioContextOptions extends ScenarioOptions {
  /** The browser's present in milliseconds; its clock runs on from there. */
  readonly at: number;
}

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

const isLoginAnswer = (response: Response): boolean =>
  new URL(response.url()).pathname === '/AuthToken' && response.request().method() === 'POST';

async function accessTokenOf(response: Response): Promise<string | undefined> {
  if (!response.ok()) return undefined;
  const body: unknown = await response.json();
  const token =
    typeof body === 'object' && body !== null && 'access_token' in body
      ? body.access_token
      : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export class Scenario {
  /** Every token the server issued to this scenario's browser. */
  readonly tokens = new Set<string>();
  /** Requests that tried to leave the server's origin; they are refused. */
  readonly strays: string[] = [];
  /** Accessibility violations on any screen the scenario reached. */
  readonly accessibility = new FindingLog();
  private readonly pending: Promise<unknown>[] = [];

  private constructor(
    readonly context: BrowserContext,
    private current: Page,
    readonly baseUrl: string,
  ) {
    this.noteTokens(current);
  }

  /** The scenario's page: the one it opened, or the one it opened again (`reopen`). */
  get page(): Page {
    return this.current;
  }

  /** Closes the page, as a user closes the tab, and opens a new one on the app's address. */
  async reopen(): Promise<Page> {
    await this.current.close();
    this.current = await this.context.newPage();
    this.noteTokens(this.current);
    await this.current.goto(this.baseUrl);
    return this.current;
  }

  private noteTokens(page: Page): void {
    page.on('response', (response) => {
      if (!isLoginAnswer(response)) return;
      this.pending.push(
        accessTokenOf(response).then((token) => token !== undefined && this.tokens.add(token)),
      );
    });
  }

  static async open(
    browser: Browser,
    baseUrl: string,
    { at, ...options }: ScenarioContextOptions,
  ): Promise<Scenario> {
    const context = await browser.newContext({ ...PHONE, ...options });
    // Time runs on from the scenario's present, so timers, debounces and retries still fire.
    await context.clock.install({ time: at });
    const page = await context.newPage();
    const scenario = new Scenario(context, page, baseUrl);
    await auditEveryScreen(context, scenario.accessibility.add);
    const origin = new URL(baseUrl).origin;
    await context.route(
      (url) => url.origin !== origin,
      (route) => {
        scenario.strays.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    return scenario;
  }

  /** The token of the next successful password login. */
  async nextLoginToken(): Promise<string> {
    const response = await this.page.waitForResponse((r) => isLoginAnswer(r) && r.ok());
    const token = await accessTokenOf(response);
    if (token === undefined) throw new Error('The login answer carried no access_token');
    this.tokens.add(token);
    return token;
  }

  /**
   * A picture of the screen once it holds still: screens slide in, so a picture taken at once
   * would catch the transition. Two equal pictures in a row mean it has ended.
   */
  async screenshot(name: string): Promise<void> {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    let previous = await this.page.screenshot();
    const end = Date.now() + 5000;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      const current = await this.page.screenshot();
      if (current.equals(previous) || Date.now() > end) break;
      previous = current;
    }
    writeFileSync(path.join(ARTIFACTS_DIR, `${name}.png`), previous);
  }

  /** Storage holds no issued token in clear, and nothing left the origin; then the context closes. */
  async finish(): Promise<void> {
    try {
      await Promise.allSettled(this.pending);
      // The screen the scenario ended on, which may not have held still since it last changed.
      await auditNow(this.page).catch(() => undefined);
      // How the scenario left the screen, to look at when it failed.
      const name = (expect.getState().currentTestName ?? 'scenario').replace(/[^\w]+/g, '-');
      await this.screenshot(`end-${name.slice(0, 80)}`).catch(() => undefined);
      await this.context.setOffline(false);
      // The storage of the origin is read from a page of the origin that runs no app code.
      if (!this.page.url().startsWith(this.baseUrl)) {
        await this.page.goto(new URL('__test/controls', this.baseUrl).href);
      }
      const values = await storedValues(this.page);
      const leaks = [...this.tokens].flatMap((token) =>
        valuesHolding(values, token).map(describeValue),
      );
      expect(leaks).toEqual([]);
      expect(this.strays).toEqual([]);
      expect(this.accessibility.described()).toEqual([]);
    } finally {
      await this.context.close();
    }
  }
}
