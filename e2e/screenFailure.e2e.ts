/**
 * A screen that throws while drawing takes only itself down. The app has no switch for that, so
 * the scenario serves a damaged build: in the later part's script, the Settings screen's one
 * "Update Available Tasks" becomes a throw, as a fault in that screen's own code would be.
 */
import type { Route } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { button, shows, showsHome, statusLine, text } from './harness/user';

const LATER_PART = /\/_expo\/static\/js\/web\/later-[^/]*\.js$/;
const SETTINGS_TEXT = '"Update Available Tasks"';
const THROW = '(()=>{throw new Error("The settings screen fails to draw")})()';

describeInBrowser('a screen that throws while drawing', () => {
  const run = useScenarios();

  test('shows its notice with "Back" and "Try again", and the rest of the app stays usable', async () => {
    const { scenario, baseUrl } = run;
    const { page, context } = scenario;
    // How often the text was found in each copy served (the page's, the service worker's).
    const found: number[] = [];
    const damage = async (route: Route) => {
      const response = await route.fetch();
      const parts = (await response.text()).split(SETTINGS_TEXT);
      found.push(parts.length - 1);
      await route.fulfill({ response, body: parts.join(THROW) });
    };
    await context.route(LATER_PART, damage);
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    // Every copy of the later part served had the settings screen's one text replaced.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((count) => count === 1)).toBe(true);

    await button(page, 'Settings').click();
    const notice = page.getByRole('alert').filter({ hasText: 'This screen could not be shown.' });
    await shows(notice);
    await scenario.screenshot('screen-could-not-be-shown');
    // Drawn again, the screen throws again: the notice stays, and nothing else is lost.
    await button(notice, 'Try again').click();
    await shows(notice);
    await button(notice, 'Back').click();

    await showsHome(page);
    await shows(statusLine(page));
    await button(page, 'Timesheet Overview').click();
    await shows(page.getByRole('heading', { name: 'Timesheet Overview' }));
    await shows(text(page, 'Overall Total').filter({ visible: true }));
  });
});
