import type { Page } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { onHardDays, ZONES } from './harness/present';
import type { Scenario } from './harness/scenario';
import type { LoggedRequest, StandInControls } from './harness/standInServer';
import { addTask, setTime, showsTaskDetail, topButton } from './harness/taskFlows';
import { button, dialog, eventually, isGone, shows, text } from './harness/user';

/**
 * Administration is booked at the second level of the hierarchy and Courses at the third, so their
 * ids turn up in different fields of an uploaded item.
 */
const ADMINISTRATION = 1001;
const COURSES = 10001;

/** The task items of the task-list uploads the server received. */
async function uploadedItems(server: StandInControls): Promise<Record<string, unknown>[]> {
  // The answer's status is not looked at, so a refused upload counts as received too. Tests that
  // expect a refusal must clear the log before they count again.
  const puts = (await server.requests()).filter(
    (r: LoggedRequest) => r.method === 'PUT' && /^\/v1\/tasks\/tasklist\//i.test(r.url),
  );
  return puts.flatMap((r) => (Array.isArray(r.body) ? (r.body as Record<string, unknown>[]) : []));
}

/**
 * Checks both levels, so one helper serves 1001, found in Level2Id, and 10001, found in Level3Id.
 */
const ofTask = (items: Record<string, unknown>[], leaf: number) =>
  items.filter((item) => item.Level2Id === leaf || item.Level3Id === leaf);

/** A row of the day view: "Arden Internal, Administration, 1.5". */
const dayRow = (page: Page, task: string, hours?: string) =>
  page.getByRole('button', {
    name: new RegExp(
      `^Arden Internal(: Training)?, ${task}${hours ? `, ${hours.replace('.', '\\.')}` : ''}`,
    ),
  });

/** Logged in, "Select new task" to the task detail of today's Administration entry. */
async function openNewTask(scenario: Scenario, baseUrl: string) {
  const { page } = scenario;
  await page.goto(baseUrl);
  await loginWithNewPin(scenario, '1234');
  await button(page, 'Select new task').click();
  await addTask(page, ['Arden Internal', 'Administration']);
  await showsTaskDetail(page);
}

/**
 * Reads an alert and also dismisses it, so it can be called once per alert. It waits until the
 * dialog has gone, which leaves the screen beneath free for the next click. The title and the
 * closing "OK" are part of the dialog's text and are cut off, leaving the bare message.
 */
async function alertText(page: Page, title: string): Promise<string> {
  const shown = dialog(page, title);
  await shows(shown);
  const message = (await shown.innerText())
    .replace(title, '')
    .replace(/\s*OK\s*$/, '')
    .trim();
  await button(shown, 'OK').click();
  await isGone(shown);
  return message;
}

// Each row runs the whole group once with its own options. The first zone is left out here, and
// the hard days are added as further rows.
describeInBrowser.each([...ZONES.slice(1), ...onHardDays('christmas', 'springForward')])(
  'task timers %s',
  (_when, options) => {
    const run = useScenarios(options);
    const { timezoneId } = run;
    // Pictures of the ordinary day only, one per zone.
    const shot = async (name: string) => {
      // Rows that set a present are the hard days. The zone's slash becomes a hyphen, because in a
      // file name it would read as a folder.
      if (options.present === undefined) {
        await run.scenario.screenshot(`${name}-${timezoneId.replace('/', '-')}`);
      }
    };

    test('the task timer sends its hours on a pause; Task Edit sets 01 : 30, an untouched save sends nothing, a day over 24 hours is refused; Delete for today', async () => {
      const { scenario, server, baseUrl } = run;
      const { page } = scenario;
      await openNewTask(scenario, baseUrl);
      await server.clearRequests();

      await (await topButton(page, 'Start')).click();
      await shows(button(page, 'Pause'));
      // A wait in real time, so the timer has run between Start and Pause.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await button(page, 'Pause').click();
      // A minute and more, rounded up to the company's quarter hours.
      await eventually(
        async () =>
          ofTask(await uploadedItems(server), ADMINISTRATION).some((i) => i.Hours === 0.25),
        'the paused hours to reach the server',
      );
      await shows(button(page, 'Resume'));
      await shot('task-detail');

      await button(page, 'Edit').click();
      await shows(page.getByRole('heading', { name: 'Task Edit' }));
      // 1 hour and 30 of 60 minutes make the 1.5 that the upload and the day view are checked for.
      await setTime(page, '01', '30');
      await shot('task-edit');
      await (await topButton(page, 'Save')).click();
      await showsTaskDetail(page);
      await eventually(
        async () =>
          ofTask(await uploadedItems(server), ADMINISTRATION).some((i) => i.Hours === 1.5),
        'the edited hours to reach the server',
      );
      // The day view beneath shows them in the company's quarter hours.
      await (await topButton(page, 'Back')).click();
      await shows(dayRow(page, 'Administration', '1.5'));
      await dayRow(page, 'Administration', '1.5').click();
      await showsTaskDetail(page);
      // Cleared before the untouched save and not again until the full day has been checked. If
      // that save did upload, its 1.5 would stand in the list beside the 24 and the comparison
      // would fail.
      await server.clearRequests();
      await button(page, 'Edit').click();
      await (await topButton(page, 'Save')).click();
      await showsTaskDetail(page);
      await button(page, 'Edit').click();
      // 23 : 59 is about 23.98 hours; the next quarter hour up is 24, which still fits into one
      // day.
      await setTime(page, '23', '59');
      await (await topButton(page, 'Save')).click();
      await showsTaskDetail(page);
      await eventually(
        async () => ofTask(await uploadedItems(server), ADMINISTRATION).some((i) => i.Hours === 24),
        'a full day to reach the server',
      );
      // Only the full day went: the untouched save sent nothing.
      expect(ofTask(await uploadedItems(server), ADMINISTRATION).map((i) => i.Hours)).toEqual([24]);

      await server.clearRequests();
      // The day already stands at 24 hours. Another short run rounds up to a quarter, and 24 +
      // 0.25 gives the 24.25 that the alert names.
      await (await topButton(page, 'Resume')).click();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await button(page, 'Pause').click();
      expect(await alertText(page, 'Task edit')).toMatch(
        /^Cannot save 24\.25 hours as the total for \w+day would exceed 24 hours$/,
      );
      // Read after the alert has been closed: the refusal is the app's own, made without sending
      // the hours.
      expect(await uploadedItems(server)).toEqual([]);

      await button(page, 'Delete').click();
      const question = dialog(page, 'Delete Task');
      await shows(question);
      await button(question, 'Today').click();
      await eventually(
        async () => ofTask(await uploadedItems(server), ADMINISTRATION).some((i) => i.State === 5),
        'the deletion to reach the server',
      );
    });

    test("saving task B of the week from Task Edit leaves task A's timer running", async () => {
      const { scenario, server, baseUrl } = run;
      const { page } = scenario;
      await openNewTask(scenario, baseUrl);
      // A is started here and not paused by any later step, so a stopped timer at the end can only
      // come from what was done with B.
      await (await topButton(page, 'Start')).click();
      await shows(button(page, 'Pause'));

      // B from the day view's own add button, saved from Task Edit.
      await (await topButton(page, 'Back')).click();
      await (await topButton(page, 'Add task')).click();
      await addTask(page, ['Arden Internal', 'Training', 'Courses']);
      await showsTaskDetail(page);
      await button(page, 'Edit').click();
      await setTime(page, '01', '30');
      await (await topButton(page, 'Save')).click();
      await showsTaskDetail(page);
      // B shows "Resume", so saving its hours has not set a timer going on it.
      await shows(button(page, 'Resume'));
      await eventually(
        async () => ofTask(await uploadedItems(server), COURSES).some((i) => i.Hours === 1.5),
        "B's hours to reach the server",
      );

      // Back to A through the day view: its timer still runs.
      await (await topButton(page, 'Back')).click();
      // No hours are given for the row, since A's timer is still running and its figure is not
      // what is being tested.
      await dayRow(page, 'Administration').click();
      await showsTaskDetail(page);
      await shows(button(page, 'Pause'));

      // "Whole Week" deletes A's line on every day it has in the week, in one upload.
      await server.clearRequests();
      await button(page, 'Delete').click();
      // This constant hides the imported helper of the same name throughout this test, so
      // dialog(page, ...) cannot be called anywhere in it.
      const dialog = page.getByRole('alertdialog', { name: 'Delete Task' });
      await shows(dialog);
      await button(dialog, 'Whole Week').click();
      await eventually(
        async () => ofTask(await uploadedItems(server), ADMINISTRATION).length > 1,
        'the whole line to be deleted',
      );
      const line = ofTask(await uploadedItems(server), ADMINISTRATION);
      // As many different dates as items means that no day was sent twice.
      expect(new Set(line.map((i) => i.Date)).size).toBe(line.length);
      expect(line.every((i) => i.State === 5 && i.Hours === 0 && i.Note === '')).toBe(true);
    });

    test('"Save for task" books the timer on its day and drops it; a refused upload keeps it', async () => {
      const { scenario, server, baseUrl } = run;
      const { page } = scenario;
      // The en-CA format writes year-month-day, which matches the start of an item's Date. The day
      // is worked out in the scenario's zone, as the machine's own zone may already have another
      // date.
      const today = new Intl.DateTimeFormat('en-CA', { timeZone: timezoneId }).format(run.now());
      await page.goto(baseUrl);
      await loginWithNewPin(scenario, '1234');

      // A locator is looked up anew at each use, so it can be defined before any timer exists.
      const storedTimer = page.getByRole('button', { name: /^Resume \d{2}:\d{2}$/ });
      const savedToday = async () =>
        ofTask(await uploadedItems(server), ADMINISTRATION).filter(
          (i) => i.Date === `${today}T00:00:00`,
        );

      // Refused: the alert shows and the timer stays in the list.
      await server.fail({ path: '/v1/tasks/tasklist', method: 'PUT' }, 1, 500);
      // The fault set above holds for one PUT, which is the first save below. The second save then
      // goes through without the fault being cleared.
      await server.clearRequests();
      await (await topButton(page, 'Timer')).click();
      await shows(page.getByRole('heading', { name: 'Timer' }));
      await (await topButton(page, 'Start')).click();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await button(page, 'Save for task').click();
      await addTask(page, ['Arden Internal', 'Administration']);
      expect(await alertText(page, 'Velorin')).toBe(
        'Unable to connect to Velorin. Please try again or use offline mode.',
      );
      await (await topButton(page, 'Back')).click();
      await shows(storedTimer);

      // Accepted: the hours are booked on the timer's day and the timer leaves the list.
      await storedTimer.click();
      await shows(button(page, 'Resume'));
      // The refused upload is in the log as well; left there, its item would make two for today
      // where exactly one is expected.
      await server.clearRequests();
      await button(page, 'Save for task').click();
      await addTask(page, ['Arden Internal', 'Administration']);
      await eventually(async () => (await savedToday()).length > 0, 'the upload of the timer');
      // The list must hold a single item, so the timer is booked once, with its short run rounded
      // up to 0.25.
      expect(await savedToday()).toEqual([expect.objectContaining({ Hours: 0.25 })]);
      await showsTaskDetail(page);
      // Goes back to the timer screen, where the empty list shows that the booked timer has been
      // dropped.
      await (await topButton(page, 'Timer')).click();
      await shows(text(page, 'No logged time'));
    });
  },
);
