/**
 * Every screen a scenario reaches is audited with axe-core in the page. The engine is loaded
 * into each page of the context; whenever elements come or go and the page then holds still
 * (screens slide in, so an audit mid-move would judge a half-drawn screen), it audits the page
 * and hands what it found to the scenario. A scenario fails at its end on any finding, whatever
 * its impact; `expectAccessible` checks the screen at hand at once.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** The impacts that fail a scenario: every one axe-core gives. */
export const FAILING_IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

/** One violation of one rule on one element, as the page reports it. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
  /** The start of the screen's visible text, to tell which screen it was on. */
  readonly screen: string;
}

export const describeFinding = (f: Finding): string =>
  `${f.rule} (${f.impact}): ${f.help}\n  on "${f.screen}"\n  at ${f.target}: ${f.html}\n  ${f.summary}`;

const BINDING = '__velorinAccessibilityFindings';
const QUIET_MS = 400;

interface AuditOptions {
  readonly binding: string;
  readonly quietMs: number;
  readonly impacts: readonly string[];
}

/**
 * Runs in the page, serialised by Playwright: it may use nothing from this module's scope. The
 * harness's own control pages (under /__test) are not the app's and are not audited.
 */
function watchInPage({ binding, quietMs, impacts }: AuditOptions): void {
  interface AxeNode {
    target: unknown[];
    html: string;
    failureSummary?: string;
  }
  interface AxeViolation {
    id: string;
    impact?: string | null;
    help: string;
    nodes: AxeNode[];
  }
  interface Axe {
    run: (
      context: Document,
      options: { resultTypes: string[] },
    ) => Promise<{ violations: AxeViolation[] }>;
  }
  type Report = (findings: unknown[]) => Promise<void>;
  const scope = window as unknown as Record<string, unknown>;
  if (location.pathname.startsWith('/__test')) return;

  let lastChange = Date.now();
  let queue: Promise<unknown> = Promise.resolve();

  const stillness = async () => {
    const end = Date.now() + 5000;
    while (Date.now() - lastChange < quietMs && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, quietMs / 4));
    }
  };

  const runOnce = async (): Promise<unknown[]> => {
    await stillness();
    if (document.body === null) return [];
    const screen = (document.body.innerText ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 70);
    const axe = scope.axe as Axe | undefined;
    // Without the engine nothing is audited: that must fail, not pass in silence.
    const { violations } =
      axe === undefined
        ? {
            violations: [
              {
                id: 'no-audit',
                impact: impacts[0],
                help: 'axe-core did not load',
                nodes: [{ target: ['html'], html: '' }],
              },
            ],
          }
        : await axe.run(document, { resultTypes: ['violations'] });
    const findings = violations
      .filter((v) => impacts.includes(v.impact ?? ''))
      .flatMap((v) =>
        v.nodes.map((node) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 200),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
          screen,
        })),
      );
    const report = scope[binding] as Report | undefined;
    if (findings.length > 0 && report !== undefined) await report(findings);
    return findings;
  };

  // axe refuses a second run while one is going, so audits queue up.
  const audit = (): Promise<unknown[]> => {
    const next = queue.then(runOnce, runOnce);
    queue = next.catch(() => undefined);
    return next;
  };
  scope.__velorinAudit = audit;

  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  new MutationObserver((records) => {
    lastChange = Date.now();
    // Style changes alone (an animation's frames, a caret) are no new screen.
    if (records.some((r) => r.type === 'childList')) dirty = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      if (!dirty) return;
      dirty = false;
      void audit();
    }, quietMs);
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Loads axe-core into every page of the context and collects the findings into `found`. */
export async function auditEveryScreen(
  context: BrowserContext,
  found: (findings: readonly Finding[]) => void,
): Promise<void> {
  await context.exposeBinding(BINDING, (_source, findings: Finding[]) => found(findings));
  await context.addInitScript({ path: require.resolve('axe-core/axe.min.js') });
  await context.addInitScript(watchInPage, {
    binding: BINDING,
    quietMs: QUIET_MS,
    impacts: FAILING_IMPACTS,
  });
}

/** Audits the page once it holds still; the findings also reach the scenario's collection. */
export async function auditNow(page: Page): Promise<Finding[]> {
  return page.evaluate(async () => {
    const audit = (window as unknown as Record<string, unknown>).__velorinAudit as
      (() => Promise<Finding[]>) | undefined;
    return audit === undefined ? [] : audit();
  });
}

/** The screen at hand has no violation. */
export async function expectAccessible(page: Page): Promise<void> {
  expect((await auditNow(page)).map(describeFinding)).toEqual([]);
}

/** Findings keyed by rule and element, so one fault seen on many audits is listed once. */
export class FindingLog {
  private readonly byKey = new Map<string, Finding>();

  add = (findings: readonly Finding[]): void => {
    for (const f of findings) {
      const key = `${f.rule}|${f.target}`;
      if (!this.byKey.has(key)) this.byKey.set(key, f);
    }
  };

  /** Forgets what was found so far: for a scenario that puts a fault on a screen on purpose. */
  clear(): void {
    this.byKey.clear();
  }

  described(): string[] {
    return [...this.byKey.values()].map(describeFinding);
  }
}
