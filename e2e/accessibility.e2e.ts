import type { Page } from 'playwright-core';

import { auditNow, describeFinding, expectAccessible } from './harness/accessibility';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { walkEveryScreen } from './harness/everyScreen';
import { loginWithNewPin } from './harness/flows';
import {
  button,
  eventually,
  focusedName,
  shows,
  showsHome,
  showsPasswordForm,
  showsSetPinPage,
  SYNC_WAIT_MS,
} from './harness/user';
import { DEMO_USER } from '../server/settings';

const SEARCH = 'Quick search...';
/** A phase of Arden's internal client that takes time. */
const COURSES = 'Arden Analytics > Arden Internal > Training > Courses';

/** The names the focus passes through on `count` presses of Tab from the top of the page. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** Tab from the top of the page until `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await eventually(async () => {
    await page.keyboard.press('Tab');
    return (await focusedName(page)) === name;
  }, `the focus to reach "${name}"`);
}

describeInBrowser('the keyboard alone', () => {
  const run = useScenarios();

  test('logs in with the password, sets a PIN and reaches Home: the focus follows the screen, Enter submits', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await showsPasswordForm(page);
    await expectAccessible(page);
    expect(await tabOrder(page, 5)).toEqual([
      'Username',
      'Password',
      'Login',
      'support@velorin.example',
      '+44 (0)20 7946 0000',
    ]);

    await tabTo(page, 'Username');
    await page.keyboard.type(DEMO_USER.username);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Password');
    await page.keyboard.type(DEMO_USER.password);
    await page.keyboard.press('Enter');

    await showsSetPinPage(page);
    await expectAccessible(page);
    expect(await tabOrder(page, 3)).toEqual(['PIN', 'Set PIN', '... or continue to Homescreen']);
    await tabTo(page, 'PIN');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await showsHome(page);
    await expectAccessible(page);
  });
});

describeInBrowser('the add-task screen with the keyboard alone', () => {
  const run = useScenarios();

  test('from Home, a task found by the quick search is added and its detail opens', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');

    await tabTo(page, 'Select new task');
    await page.keyboard.press('Enter');
    await shows(page.getByRole('heading', { name: 'Select Task' }));
    await expectAccessible(page);
    // The screen from the top: the header, the week's ribbon, the tabs, then the search.
    // "Next week" takes no focus while the ribbon is at today's week, where it opens.
    const order = (await tabOrder(page, 6)).filter((name) => name !== 'Next week');
    expect(order.slice(0, 5)).toEqual([
      'Back',
      'Previous week',
      'Task Search',
      'Recent Tasks',
      SEARCH,
    ]);

    await tabTo(page, SEARCH);
    await page.keyboard.type('Courses');
    await shows(button(page, COURSES));
    await tabTo(page, COURSES);
    await page.keyboard.press('Enter');
    await shows(button(page, 'Add Task'));
    await eventually(
      async () => (await button(page, 'Add Task').getAttribute('aria-disabled')) !== 'true',
      '"Add Task" to be enabled',
    );
    await tabTo(page, 'Add Task');
    await page.keyboard.press('Enter');
    await shows(page.getByRole('heading', { name: 'Task Detail' }), SYNC_WAIT_MS);
    await expectAccessible(page);
  });
});

describeInBrowser('the accessibility audit', () => {
  const run = useScenarios();

  test('finds faint text put on a screen, and forgets it once the text is gone', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await showsPasswordForm(page);
    await page.evaluate(() => {
      const faint = document.createElement('p');
      faint.id = 'faint';
      faint.textContent = 'Hardly readable';
      faint.style.color = '#bbbbbb';
      document.body.prepend(faint);
    });
    const found = await auditNow(page);
    expect(found.map((f) => [f.rule, f.target])).toContainEqual(['color-contrast', '#faint']);

    await page.evaluate(() => document.getElementById('faint')?.remove());
    // Audits the watcher started while the text was there are done once this one is.
    expect(await auditNow(page)).toEqual([]);
    scenario.accessibility.clear();
  });
});

describeInBrowser('every screen', () => {
  const run = useScenarios();

  test('has one heading of level 1, and axe-core finds nothing of any impact on it', async () => {
    // Every screen's findings at once, rather than those of the first screen that has any.
    const found: string[] = [];
    await walkEveryScreen(run, async (screen) => {
      const findings = await auditNow(run.scenario.page);
      found.push(...findings.map((f) => `${screen}: ${describeFinding(f)}`));
    });
    expect(found).toEqual([]);
  });
});
