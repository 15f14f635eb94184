/**
 * A user goes back and forth between Home and the other screens all day: a screen that has gone
 * must be let go, its elements with it, or the page grows with every trip until the phone drops it.
 */
import type { CDPSession } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { heading, openAddTask } from './harness/taskFlows';
import { button, shows } from './harness/user';

/** The browser's count of its live DOM nodes, attached or not, after a full collection. */
async function liveNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((metric) => metric.name === 'Nodes');
  if (nodes === undefined) throw new Error('The browser counts no DOM nodes');
  return nodes.value;
}

describeInBrowser('screens that have gone', () => {
  const run = useScenarios();

  test('trips to Add Task and back keep none of the screens they left', async () => {
    const { page } = run.scenario;
    await page.goto(run.baseUrl);
    await loginWithNewPin(run.scenario, '4826');
    const cdp = await run.scenario.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const trips = async (count: number) => {
      for (let i = 0; i < count; i += 1) {
        await openAddTask(page);
        await button(page, 'Back').click();
        await shows(heading(page, 'Home'));
      }
    };

    await openAddTask(page);
    const oneScreen = await page.evaluate(() => document.querySelectorAll('*').length);
    await button(page, 'Back').click();
    await shows(heading(page, 'Home'));
    await trips(1);
    const before = await liveNodes(cdp);
    await trips(4);
    // A few nodes may come and go (a status line's text); four screens kept would be four of them.
    expect(await liveNodes(cdp)).toBeLessThan(before + oneScreen / 2);
  });
});
