import type { Locator, Page } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { onHardDays, ZONES } from './harness/present';
import type { LoggedRequest } from './harness/standInServer';
import { chooseCourses, dropdown, heading, openAddTask } from './harness/taskFlows';
import {
  button,
  description,
  eventually,
  field,
  isGone,
  shows,
  showsHome,
  SYNC_WAIT_MS,
  text,
  UPDATED_TEXT,
} from './harness/user';

const chosen = (select: Locator) =>
  select.evaluate((el) => {
    const list = el as HTMLSelectElement;
    return list.options[list.selectedIndex]?.text ?? '';
  });

/** Arden's internal training course: a phase the demo user has never booked. */
const COURSES = 10001;
const CONFERENCES = 10002;

const NOT_ON_SERVER = 'The timer starts once the task has reached the server';
/** The offline line of a timesheet screen, after the synchronisation of the login. */
const OFFLINE_SINCE_UPDATE = new RegExp(`^Offline · ${UPDATED_TEXT.source.slice(1)}`);

const taskUploads = (requests: LoggedRequest[]) =>
  requests.filter((r) => r.method === 'PUT' && /^\/v1\/tasks\/tasklist\/1\//.test(r.url));
const bodyHolds = (request: LoggedRequest, phase: number) =>
  Array.isArray(request.body) &&
  request.body.some((item) => (item as { Level3Id?: number }).Level3Id === phase);

/** The week key ("YYYYMMDD") of the Monday on or before the day "YYYY-MM-DDT00:00:00". */
function mondayKey(day: string): string {
  const d = new Date(`${day.slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
  return d.toISOString().slice(0, 10).replace(/-/g, '');
}

/** Back from the task detail: the day view, the week view, the overview, then Home. */
async function backThroughTheStack(page: Page): Promise<void> {
  for (const title of ['Day View', 'Week View', 'Timesheet Overview', 'Home']) {
    await button(page, 'Back').click();
    await shows(heading(page, title));
  }
}

const AUCKLAND_AND_LOS_ANGELES = ZONES.slice(1);

// The day a new line is booked on, online and offline: also on the days that test it hardest.
describeInBrowser.each([
  ...AUCKLAND_AND_LOS_ANGELES,
  ...onHardDays('yearEnd', 'newYear', 'leapDay', 'fallBack'),
])('adding a task for today %s', (_when, options) => {
  const run = useScenarios(options);

  test('"Select new task" with the dropdowns opens the task detail on today, with the day and week views behind it', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    await openAddTask(page);
    expect(await button(page, 'Add Task').isDisabled()).toBe(true);
    if (options.present === undefined) {
      await scenario.screenshot(`add-task-search-${run.timezoneId.replace('/', '-')}`);
    }
    await server.clearRequests();

    await chooseCourses(page);
    await eventually(() => button(page, 'Add Task').isEnabled(), '"Add Task" to be enabled');
    await button(page, 'Add Task').click();
    await shows(heading(page, 'Task Detail'));
    const uploads = taskUploads(await server.requests());
    expect(uploads).toHaveLength(1);
    expect(uploads[0].status).toBe(200);
    expect(bodyHolds(uploads[0], COURSES)).toBe(true);
    // The user's own today is among the days sent, as the date of a new line.
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
    });
    expect((uploads[0].body as { Date: string }[]).some((item) => item.Date === today)).toBe(true);
    await backThroughTheStack(page);
  });

  test('offline, the task detail opens at once and Home counts the change; back online it is sent', async () => {
    const { scenario, server, baseUrl } = run;
    const { page, context } = scenario;
    await page.goto(baseUrl);
    const token = await loginWithNewPin(scenario, '1234');
    await page.waitForLoadState('networkidle');
    await openAddTask(page);
    await context.setOffline(true);
    await server.clearRequests();

    await chooseCourses(page, 'Conferences');
    await button(page, 'Add Task').click();
    await shows(heading(page, 'Task Detail'));
    // Its timer waits for the server, and says so.
    const start = button(page, 'Start');
    expect(await start.isDisabled()).toBe(true);
    await shows(text(page, NOT_ON_SERVER));
    expect(await description(start)).toBe(NOT_ON_SERVER);
    // Each timesheet screen on the way back says its figures are the last received.
    for (const title of ['Day View', 'Week View', 'Timesheet Overview']) {
      await button(page, 'Back').click();
      await shows(heading(page, title));
      await shows(text(page, OFFLINE_SINCE_UPDATE).filter({ visible: true }));
    }
    await button(page, 'Back').click();
    await showsHome(page);
    await shows(text(page, /^\d+ unsent changes?(, |$)/));

    await context.setOffline(false);
    let sent: LoggedRequest | undefined;
    await eventually(
      async () => {
        sent = (await server.requests()).find(
          (r) =>
            r.method === 'POST' &&
            /^\/v1\/Sync\/1\//.test(r.url) &&
            r.status === 200 &&
            JSON.stringify(r.body).includes(`"Level3Id":${CONFERENCES}`),
        );
        return sent !== undefined;
      },
      'the synchronisation to send the new line',
      SYNC_WAIT_MS,
    );
    // The stand-in server now holds the line, with an Id of its own.
    const items = (sent?.body as { TaskItems: { Level3Id: number; Date: string }[] }).TaskItems;
    const day = items.find((item) => item.Level3Id === CONFERENCES)?.Date ?? '';
    const held = await fetch(new URL(`v1/Tasks/TaskList/1/${mondayKey(day)}`, baseUrl), {
      headers: { Authorization: `bearer ${token}` },
    });
    const list = (await held.json()) as { TaskItems: { Level3Id: number; Id: number }[] };
    expect(list.TaskItems.filter((item) => item.Level3Id === CONFERENCES).length).toBeGreaterThan(
      0,
    );
    await eventually(
      async () => (await text(page, /^\d+ unsent changes?(, |$)/).count()) === 0,
      'the unsent changes to be gone',
    );
  });
});

describeInBrowser.each(AUCKLAND_AND_LOS_ANGELES)('finding a task %s', (_where, options) => {
  const run = useScenarios(options);
  const zone = run.timezoneId.replace('/', '-');

  test('the quick search lists matches a second after typing; a pick fills the dropdowns', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    await openAddTask(page);
    // The level dropdowns are bordered as every dropdown is, and "Add Task" is as wide as they
    // are: measured together, since the screen may still be sliding in.
    const add = button(page, 'Add Task');
    await shows(add);
    const looks = await dropdown(page, 'Select Company').evaluate((el) => {
      const frame = el.parentElement as HTMLElement;
      const { borderTopWidth, borderTopColor } = getComputedStyle(frame);
      const edges = (box: DOMRect) => [Math.round(box.left), Math.round(box.right)];
      const addTask = document.querySelector('[role="button"][aria-label="Add Task"]');
      return {
        border: [borderTopWidth, borderTopColor],
        dropdown: edges(frame.getBoundingClientRect()),
        addTask: addTask === null ? [] : edges(addTask.getBoundingClientRect()),
      };
    });
    expect(looks.border).toEqual(['2px', 'rgb(175, 92, 171)']);
    expect(looks.addTask).toEqual(looks.dropdown);

    const result = text(page, 'Arden Analytics > Arden Internal > Training > Courses');
    await page.getByLabel('Quick search...', { exact: true }).fill('Cou');
    // The dropdowns stay until the text has stood for a second.
    expect(await dropdown(page, 'Select Client').isVisible()).toBe(true);
    await shows(result);
    expect(await dropdown(page, 'Select Client').isVisible()).toBe(false);
    await scenario.screenshot(`add-task-results-${zone}`);

    await result.click();
    await shows(dropdown(page, 'Select Phase'));
    expect(await chosen(dropdown(page, 'Select Phase'))).toBe('Courses');
    expect(await chosen(dropdown(page, 'Select Project'))).toBe('Training');
    expect(await chosen(dropdown(page, 'Select Client'))).toBe('Arden Internal');
    expect(await chosen(dropdown(page, 'Select Company'))).toBe('Arden Analytics');
    await eventually(() => button(page, 'Add Task').isEnabled(), '"Add Task" to be enabled');

    // The clear button empties the box, and its results go once the empty text has stood.
    const box = field(page, 'Quick search...');
    await box.fill('Cou');
    await shows(result);
    await button(page, 'Clear search').click();
    expect(await box.inputValue()).toBe('');
    await isGone(result);
    await shows(dropdown(page, 'Select Phase'));
  });

  test('a recent task is added for the viewed week', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    await openAddTask(page);
    await page.getByRole('tab', { name: 'Recent Tasks' }).click();
    const rows = page.getByRole('button', { name: / - / });
    await shows(rows);
    await scenario.screenshot(`add-task-recent-${zone}`);
    await server.clearRequests();
    await rows.first().click();
    await shows(heading(page, 'Task Detail'));
    // Whether new lines went up depends on the seeded week; none may have been refused.
    for (const upload of taskUploads(await server.requests())) expect(upload.status).toBe(200);
  });
});
