/**
 * The app's journeys with the keyboard alone: Tab and Shift+Tab, Enter, Space and the arrow keys,
 * from the page's first load on. No scenario here clicks, fills or focuses an element itself.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './harness/accessibility';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { arrowToEntry, focusArrivesOn, holdsFocus, pressOn, tabTo } from './harness/keyboard';
import type { LoggedRequest, StandInControls } from './harness/standInServer';
import { currentMondayWeekKey, newTaskLineSeed, seedCachedTask } from './harness/storedCopy';
import { showsTaskDetail } from './harness/taskFlows';
import {
  button,
  dialog,
  eventually,
  focusedName,
  isGone,
  shows,
  showsHome,
  showsPasswordForm,
  showsPinForm,
  showsSetPinPage,
  SYNC_WAIT_MS,
  text,
  undoBar,
  undoBarGoes,
  UPDATED_TEXT,
  statusText,
} from './harness/user';
import { ARDEN_ID, INTERNAL } from '../server/seed';
import { DEMO_USER } from '../server/settings';

/**
 * The search field's accessible name, used both as an expected stop in the Tab order and as the
 * target to tab to, so the two cannot drift apart.
 */
const SEARCH = 'Quick search...';
/** A phase of Arden's internal client that takes time. */
const COURSES = 'Arden Analytics > Arden Internal > Training > Courses';

/** The names the focus passes through on `count` presses of Tab from where it is. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The press comes before the read, so the element focused at the start is not in the list. A
    // press that leaves the focus on the body, or on nothing, adds an empty name.
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** The focus is on the screen's heading, as it is when a screen arrives. */
const focusOnHeading = (page: Page, title: string) => focusArrivesOn(page, `heading ${title}`);

/** The password form, a new PIN and Home, typed. */
async function keyboardLogin(page: Page): Promise<void> {
  // Works only where no PIN has been set yet: with one set, the app opens on the PIN form and this
  // wait times out. Scenarios that load the page again type the PIN themselves.
  await showsPasswordForm(page);
  await tabTo(page, 'Username');
  await page.keyboard.type(DEMO_USER.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_USER.password);
  await page.keyboard.press('Enter');
  await showsSetPinPage(page);
  await tabTo(page, 'PIN');
  await page.keyboard.type('1234');
  await page.keyboard.press('Enter');
  await showsHome(page);
  // Home shows before the synchronisation has answered. Waiting for "Updated ..." keeps the steps
  // that follow from running against tasks and absence that are still on their way.
  await eventually(
    async () => UPDATED_TEXT.test(await statusText(page)),
    'the first synchronisation to answer',
    SYNC_WAIT_MS,
  );
}

/** The task-list uploads' items of one task. */
async function uploadedItemsOf(server: StandInControls, leaf: number) {
  // Reads the server's log afresh on each call, so callers can poll it. The log goes back to the
  // last `clearRequests`, which decides what can be found here.
  const puts = (await server.requests()).filter(
    (r: LoggedRequest) => r.method === 'PUT' && /^\/v1\/tasks\/tasklist\//i.test(r.url),
  );
  // Items of all the uploads end up in one list, so a task sent twice appears twice, perhaps with
  // different hours; callers therefore ask whether some item matches. A body that is not an array
  // adds nothing. The id is compared at two levels, since a task may end at either.
  return puts
    .flatMap((r) => (Array.isArray(r.body) ? (r.body as Record<string, unknown>[]) : []))
    .filter((item) => item.Level2Id === leaf || item.Level3Id === leaf);
}

/** Tabs on to the "Cancel" of the booking whose row is named `row`. */
async function tabToCancelOf(page: Page, row: RegExp): Promise<void> {
  // Goes up from the focused element to its booking, then down to the first labelled element
  // inside. That has to be the row itself, so its label must come before any other in the booking.
  // With the focus outside a booking the result is empty, which matches no row pattern used here.
  const rowOfFocus = () =>
    page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-testid="absence-booking"]')
          ?.querySelector('[aria-label]')
          ?.getAttribute('aria-label') ?? '',
    );
  // Every booking's button has the same name, so the name alone cannot pick one. The loop depends
  // on `tabTo` moving on from a "Cancel" that already has the focus; the limit turns a missing row
  // into the error below.
  for (let cancels = 0; cancels < 20; cancels += 1) {
    await tabTo(page, 'Cancel');
    if (row.test(await rowOfFocus())) return;
  }
  throw new Error(`No "Cancel" of the booking ${String(row)} took the focus`);
}

describeInBrowser('journeys with the keyboard alone', () => {
  const run = useScenarios();

  test('logs in with the password and a new PIN, then again with the PIN: Tab goes down each form, Enter submits it', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await showsPasswordForm(page);
    await expectAccessible(page);
    // Nothing has been focused since the load, so the first press must land on the first control
    // of the page. The comparison is exact: a new focusable element among these five fails it.
    expect(await tabOrder(page, 5)).toEqual([
      'Username',
      'Password',
      'Login',
      'support@velorin.example',
      '+44 (0)20 7946 0000',
    ]);
    // The order check left the focus on the phone number, beyond the form, so it has to be brought
    // to the field again before typing.
    await tabTo(page, 'Username');
    await page.keyboard.type(DEMO_USER.username);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Password');
    await page.keyboard.type(DEMO_USER.password);
    await page.keyboard.press('Enter');

    await showsSetPinPage(page);
    await expectAccessible(page);
    await tabTo(page, 'PIN');
    // Counted from the PIN field, which is not in the list itself. The focus ends two controls
    // past it, hence the way backward before the PIN is typed.
    expect(await tabOrder(page, 2)).toEqual(['Set PIN', '... or continue to Homescreen']);
    await tabTo(page, 'PIN', 'backward');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await showsHome(page);
    await expectAccessible(page);

    // A fresh load must now ask for the PIN instead of the password, which shows that the PIN set
    // above outlived the page.
    await page.reload();
    await showsPinForm(page);
    await tabTo(page, 'PIN');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await showsHome(page);
  });

  test('adds a task found by the quick search', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await keyboardLogin(page);

    await pressOn(page, 'Select new task');
    await focusOnHeading(page, 'Select Task');
    await expectAccessible(page);
    // On from the heading: the week's ribbon, the tabs, then the search. "Next week" takes no
    // focus while the ribbon is at today's week, where it opens.
    const order = (await tabOrder(page, 5)).filter((name) => name !== 'Next week');
    // If "Next week" did take one of the five presses, the filter leaves exactly these four names.
    // If not, the fifth is whatever follows the search, and the slice drops it.
    expect(order.slice(0, 4)).toEqual(['Previous week', 'Task Search', 'Recent Tasks', SEARCH]);

    // The fifth press may have carried the focus past the search, so it is looked for backward.
    await tabTo(page, SEARCH, 'backward');
    await page.keyboard.type('Courses');
    await shows(button(page, COURSES));
    await pressOn(page, COURSES);
    // The button is disabled until the chosen task has registered, and Tab passes over a disabled
    // button.
    await eventually(() => button(page, 'Add Task').isEnabled(), '"Add Task" to be enabled');
    await pressOn(page, 'Add Task');
    await focusOnHeading(page, 'Task Detail');
    await expectAccessible(page);
  });

  test('adds a task by the level dropdowns, times it with Start and Pause, and sets its hours in Task Edit', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await keyboardLogin(page);

    await pressOn(page, 'Select new task');
    await focusOnHeading(page, 'Select Task');
    // The order matters, as each list opens only once the one before it has a choice. No phase is
    // chosen: this project takes time itself, so "Add Task" is enabled at the third level.
    for (const [list, entry] of [
      ['Select Company', 'Arden Analytics'],
      ['Select Client', 'Arden Internal'],
      ['Select Project', 'Administration'],
    ]) {
      await tabTo(page, list);
      await arrowToEntry(page, entry);
    }
    await eventually(() => button(page, 'Add Task').isEnabled(), '"Add Task" to be enabled');
    await pressOn(page, 'Add Task');
    await focusOnHeading(page, 'Task Detail');
    await showsTaskDetail(page);
    // Drops whatever adding the task has sent, so the uploads found below come from the timer and
    // the edit.
    await server.clearRequests();

    // The timer's button keeps the focus as it turns from Start to Pause and to Resume.
    await pressOn(page, 'Start', ' ');
    await shows(button(page, 'Pause'));
    expect(await focusedName(page)).toBe('Pause');
    // Lets the timer run for a moment. The upload expected below holds 0.25 hours, a quarter of an
    // hour, although 1.5 seconds are only about 0.0004 hours.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Pressed without tabbing first, so it works only if the focus stayed on the button. Start
    // took Space and this takes Enter, which covers both keys.
    await page.keyboard.press('Enter');
    await shows(button(page, 'Resume'));
    expect(await focusedName(page)).toBe('Resume');
    await eventually(
      async () =>
        (await uploadedItemsOf(server, INTERNAL.administration)).some((i) => i.Hours === 0.25),
      'the paused hours to reach the server',
    );

    await pressOn(page, 'Edit');
    await focusOnHeading(page, 'Task Edit');
    await pressOn(page, /^Time \d+ : \d{2}$/);
    const sheet = page.getByRole('dialog');
    await shows(sheet);
    // The sheet is visible before it has the focus. Tabbing at once could start from the screen
    // behind it.
    await eventually(() => holdsFocus(sheet), 'the focus to go into the time sheet');
    await tabTo(page, 'Hours');
    await arrowToEntry(page, '01');
    await tabTo(page, 'Minutes');
    await arrowToEntry(page, '30');
    await tabTo(page, 'Confirm');
    // Tab goes round the sheet's controls and never reaches the screen behind it.
    for (let presses = 0; presses < 6; presses += 1) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(sheet)).toBe(true);
    }
    // The six presses may have ended on any control of the sheet, so "Confirm" is sought again
    // before Enter.
    await tabTo(page, 'Confirm');
    await page.keyboard.press('Enter');
    await isGone(sheet);
    await shows(text(page, '01 : 30'));
    // Back on the control that opened the sheet.
    await focusArrivesOn(page, 'button Time 01 : 30');
    await tabTo(page, 'Save', 'backward');
    await page.keyboard.press('Enter');
    // Task Edit has gone: back on the button that opened it.
    await focusArrivesOn(page, 'button Edit');
    // 01 : 30 is 1 + 30 / 60 = 1.5 hours. The log still holds the earlier 0.25, so the new value
    // is what tells the edit from the pause.
    await eventually(
      async () =>
        (await uploadedItemsOf(server, INTERNAL.administration)).some((i) => i.Hours === 1.5),
      'the edited hours to reach the server',
    );
  });

  test('requests a half day off next year, and cancels it', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    // The year comes from the scenario's clock. 9 June of the following year lies ahead on
    // whatever day the scenario runs.
    const next = run.wallClock().year + 1;
    await page.goto(baseUrl);
    await keyboardLogin(page);

    await pressOn(page, 'Absence');
    await focusOnHeading(page, 'Summary');
    await pressOn(page, 'Request absence');
    await focusOnHeading(page, 'Request Absence');
    await pressOn(page, 'Next year');
    // `shows` looks at the first match only, so a hidden copy of the text would keep it waiting;
    // the filter leaves the visible ones.
    await shows(text(page, `01 Jan ${next} - 31 Dec ${next}`).filter({ visible: true }));
    const dateField = /^\w{3}, \w{3} \d{1,2}\w{2} \d{4}$/;
    // The browser's date fields take month, day and year, typed in turn.
    await tabTo(page, dateField);
    // Month 06, day 09, then the year: 9 June, the "9th Jun" of the row looked for later.
    await page.keyboard.type(`0609${next}`);
    await tabTo(page, 'From half');
    await arrowToEntry(page, 'PM');
    // Both dates match the same pattern. Going on from "From half", the next match is the end
    // date. The same day with PM at both ends makes the half day.
    await tabTo(page, dateField);
    await page.keyboard.type(`0609${next}`);
    await tabTo(page, 'To half');
    await arrowToEntry(page, 'PM');
    await pressOn(page, 'Submit');
    await focusArrivesOn(page, 'button Request absence');

    const booking = /^9th Jun PM, Annual Leave, Pending Approval$/;
    const row = page.getByLabel(booking).filter({ visible: true });
    await pressOn(page, 'Next year');
    await shows(row, SYNC_WAIT_MS);
    // Only requests made from here on count, so the one found at the end must come from this
    // cancellation.
    await server.clearRequests();
    // The row's swipe action, which the keyboard reaches after the row.
    await tabToCancelOf(page, booking);
    await page.keyboard.press('Enter');
    await isGone(row);
    await shows(undoBar(page, 'Booking cancelled'));
    // The row goes at once, but the change waits while the bar offers to undo it. The request is
    // looked for only after the bar has gone.
    await undoBarGoes(page, 'Booking cancelled');
    await eventually(
      async () =>
        (await server.requests()).some(
          (r) => r.method === 'POST' && r.url === '/v1/absence/cancel/0' && r.status === 200,
        ),
      'the cancellation to be sent',
    );
  });

  test('discards an unsent change: the question holds the focus, which goes back where it was', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await keyboardLogin(page);
    // Puts a task line of 2.5 hours into the current week by the scenario's clock. The page is
    // loaded again below so that the app starts from that stored copy.
    await seedCachedTask(
      page,
      baseUrl,
      newTaskLineSeed(currentMondayWeekKey(run.now()), ARDEN_ID, {
        levels: [INTERNAL.client, INTERNAL.administration],
        Hours: 2.5,
        Note: 'Left unsent',
      }),
    );
    // The server refuses the synchronisation, so the change stays unsent.
    await server.fail({ path: '/v1/Sync' }, 1000, 503);
    await page.goto(baseUrl);
    await showsPinForm(page);
    await tabTo(page, 'PIN');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await showsHome(page);

    await pressOn(page, /^1 unsent change/);
    await focusOnHeading(page, 'Unsent Changes');
    // The change's row is named by its task, or "Task" while its names are unknown.
    const discard = /^Discard .+, \w{3} \d{1,2} \w{3}$/;
    const question = dialog(page, 'Discard change');

    await pressOn(page, discard);
    await shows(question);
    // The question opens on the answer that changes nothing, so an Enter pressed too soon discards
    // nothing.
    expect(await focusedName(page)).toBe('Cancel');
    // Tab goes round the two answers and never leaves the question.
    for (const expected of ['Discard', 'Cancel', 'Discard']) {
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe(expected);
    }
    // The loop ended on "Discard"; one step back reaches "Cancel", so the Enter that follows
    // closes the question and keeps the change.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Cancel');
    await page.keyboard.press('Enter');
    await isGone(question);
    await focusArrivesOn(page, /^button Discard .+, \w{3} \d{1,2} \w{3}$/);

    // No tabbing is needed: the focus is back on the row's button, so Enter asks the question
    // again, this time to be answered with "Discard".
    await page.keyboard.press('Enter');
    await shows(question);
    await tabTo(page, 'Discard');
    await page.keyboard.press('Enter');
    await shows(text(page, 'All changes have reached the server.'));
    await undoBarGoes(page, 'Change discarded');
  });
});

describeInBrowser('the focus as screens come and go', () => {
  const run = useScenarios();

  test('each screen shown again gets the focus back on the control that opened the one over it', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await keyboardLogin(page);

    await pressOn(page, 'Timesheet Overview');
    await focusOnHeading(page, 'Timesheet Overview');
    await pressOn(page, 'Add task');
    await focusOnHeading(page, 'Select Task');
    // Two screens now lie over Home. They are closed in reverse order, and after each "Back" the
    // focus must be on the button that had opened the screen just closed.
    await pressOn(page, 'Back');
    await focusArrivesOn(page, 'button Add task');
    await pressOn(page, 'Back');
    await focusArrivesOn(page, 'button Timesheet Overview');
    await showsHome(page);
  });
});
