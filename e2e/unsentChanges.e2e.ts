/*
 * Drives the app in a browser through changes that were made on the device but have not reached
 * the server. Each test first gets a change into the stored copy, either by seeding a task line or
 * by editing offline and leaving the page, then reopens the app with the PIN. Injected server
 * faults hold the change back while the list is inspected; clearing them, or letting them run out,
 * lets it through. What the user sees is checked against the server's request log, which is
 * cleared just before the step under test so that earlier traffic cannot satisfy a check.
 */
import type { Page } from 'playwright-core';

import { clippedTexts } from './harness/clipping';
import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios, type ScenarioHandle } from './harness/hooks';
import { onHardDays, ZONES } from './harness/present';
import { isSyncRequest, type LoggedRequest } from './harness/standInServer';
import { currentMondayWeekKey, newTaskLineSeed, seedCachedTask } from './harness/storedCopy';
import { addTask, setTime, showsTaskDetail, topButton } from './harness/taskFlows';
import {
  button,
  eventually,
  isGone,
  pinLogin,
  pressUndo,
  shows,
  showsHome,
  showsPinForm,
  statusLine,
  text,
  SYNC_WAIT_MS,
  undoBarGoes,
} from './harness/user';
import { ARDEN_ID, INTERNAL } from '../server/seed';

/**
 * Only the first line of the seeded note. It holds no character that JSON escapes, so it can be
 * searched for both on the page and in a serialised request body.
 */
const NOTE = 'Written on the train (unsent changes test)';
/**
 * Shown whenever the list is empty, so it also appears after a discard, when nothing was sent.
 */
const ALL_SENT = 'All changes have reached the server.';
const PROXY_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>';

/** Whether a request carried the seeded line to the server. */
const carriesNote = (request: LoggedRequest) =>
  isSyncRequest(request) && JSON.stringify(request.body ?? '').includes(NOTE);

/**
 * A user with a PIN whose device holds one task line an offline edit left unsent; the app is
 * started again and logged in with the PIN. `beforeStart` sets up the server's faults first.
 */
async function startWithUnsentLine(run: ScenarioHandle, beforeStart: () => Promise<void>) {
  // The order matters: the first login runs against a healthy server and creates the PIN and the
  // stored copy, the line is then written into that copy, and the faults come last. The second
  // page load starts the app afresh, so it finds the line as something left from an earlier run.
  const { scenario, baseUrl } = run;
  const { page } = scenario;
  await page.goto(baseUrl);
  await loginWithNewPin(scenario, '1234');
  // The week follows the scenario's clock, not the machine's, because the suite also runs on set
  // days around New Year.
  const week = currentMondayWeekKey(run.now());
  await seedCachedTask(
    page,
    baseUrl,
    newTaskLineSeed(week, ARDEN_ID, {
      levels: [INTERNAL.client, INTERNAL.administration],
      Hours: 2.5,
      Note: `${NOTE}
second line`,
    }),
  );
  await beforeStart();
  await page.goto(baseUrl);
  await showsPinForm(page);
  await pinLogin(page, '1234');
  await showsHome(page);
}

/**
 * The anchor and the space after the 1 demand exactly one change: "11 unsent changes" does not
 * match, while "1 unsent change, not sent: ..." does.
 */
const unsentLine = (page: Page) => page.getByRole('button', { name: /^1 unsent change/ });

async function openUnsentChanges(page: Page) {
  await unsentLine(page).click();
  await shows(page.getByRole('heading', { name: 'Unsent Changes' }));
}

describeInBrowser.each([['in the machine', {}], ...onHardDays('newYear')] as const)(
  'unsent changes %s',
  (_when, options) => {
    const run = useScenarios(options);

    test('an offline edit shows up with the reason it was not sent; Send now online empties the list', async () => {
      const { scenario, server } = run;
      const { page, context } = scenario;
      // A count far above the tries a test makes, so the refusals last until clearFaults.
      await startWithUnsentLine(run, () => server.fail({ path: '/v1/Sync' }, 1000, 503));
      await openUnsentChanges(page);
      await shows(page.getByText(NOTE, { exact: false }));
      // The PIN login sent it on its own, and the server refused.
      await shows(text(page, 'Not sent: Injected failure'), SYNC_WAIT_MS);
      await server.clearRequests();
      await button(page, 'Send now').click();
      await eventually(
        async () => (await server.requests()).some((r) => isSyncRequest(r) && r.status === 503),
        'the press to try again',
        SYNC_WAIT_MS,
      );
      await shows(text(page, 'Not sent: Injected failure'), SYNC_WAIT_MS);
      // The seeded note has two lines, and the list shows just the first.
      expect(await page.getByText('second line').count()).toBe(0);
      // Only the note may be cut, on its line under the day of the change.
      for (const cut of await clippedTexts(page)) expect(cut).toMatch(/^Written on the train/);
      await scenario.screenshot('unsent-changes');

      // The 503 fault is still set here, so the change stays in the list while the connection goes
      // and comes back.
      await context.setOffline(true);
      await shows(text(page, 'No connection'));
      await shows(text(page, 'Waiting for a connection'));
      expect(await button(page, 'Send now').isDisabled()).toBe(true);
      await context.setOffline(false);
      await eventually(() => button(page, 'Send now').isEnabled(), 'Send now to be enabled online');

      await server.clearFaults();
      await server.clearRequests();
      await button(page, 'Send now').click();
      await shows(text(page, ALL_SENT), SYNC_WAIT_MS);
      await shows(text(page, /^Last synchronised \d{1,2}:\d{2}(am|pm) on \d{2}\.\d{2}\.\d{2}$/));
      // Exactly one request may carry the line: a second would mean the change was sent twice.
      expect((await server.requests()).filter(carriesNote)).toHaveLength(1);
      await scenario.screenshot('unsent-changes-empty');
    });

    test('discarding asks first and can be undone while its bar shows; a discarded change never reaches the server', async () => {
      const { scenario, server } = run;
      const { page } = scenario;
      await startWithUnsentLine(run, () => server.fail({ path: '/v1/Sync' }, 1000, 503));
      await openUnsentChanges(page);
      // Locators are looked up anew at each use, so these two serve all three rounds of
      // discarding, even after Undo has put the entry back.
      const discard = page.getByRole('button', { name: /^Discard / });
      const dialog = page.getByRole('alertdialog', { name: 'Discard change' });

      await discard.click();
      await shows(dialog);
      expect(await dialog.innerText()).toContain(
        'This change has not reached the server. Discard it?',
      );
      await button(dialog, 'Cancel').click();
      await isGone(dialog);
      await shows(page.getByText(NOTE, { exact: false }));

      // Confirmed, the change leaves the list at once; Undo brings it back.
      await discard.click();
      await button(dialog, 'Discard').click();
      await shows(text(page, ALL_SENT));
      await pressUndo(page, 'Change discarded');
      await shows(page.getByText(NOTE, { exact: false }));

      // Left alone, it is gone for good once the undo bar has gone.
      await discard.click();
      await button(dialog, 'Discard').click();
      await shows(text(page, ALL_SENT));
      // The discard can be taken back until the bar goes, so the restart has to wait for it.
      await undoBarGoes(page, 'Change discarded');

      await server.clearFaults();
      await server.clearRequests();
      await page.reload();
      await showsPinForm(page);
      await pinLogin(page, '1234');
      await showsHome(page);
      await statusLine(page).click();
      // A synchronisation must have succeeded before the two checks below mean anything; without
      // it, an empty log would only show that nothing had been sent yet.
      await eventually(
        async () => (await server.requests()).some((r) => isSyncRequest(r) && r.status === 200),
        'the synchronisation after the restart',
        SYNC_WAIT_MS,
      );
      expect(await unsentLine(page).count()).toBe(0);
      expect((await server.requests()).filter(carriesNote)).toEqual([]);
    });

    test('a synchronisation answered three times by a 500 page recovers on its own retries', async () => {
      const { scenario, server } = run;
      const { page } = scenario;
      // The app's timers run on a clock the test moves on: the retries wait 30 s, 60 s and 120 s.
      await page.clock.install();
      // The log is cleared before the fault is set, so the list of statuses checked at the end
      // begins with the first refusal. After three refusals the fault is used up and the fourth
      // request gets through.
      await startWithUnsentLine(run, async () => {
        await server.clearRequests();
        await server.fail({ path: `/v1/Sync/${ARDEN_ID}/` }, 3, 500, PROXY_PAGE);
      });
      // The app tries on its own at the PIN login; the user presses once too, and every later
      // try is the app's own: whichever meets them, the three refusals come before the success.
      await statusLine(page).click();
      await shows(text(page, '1 unsent change, not sent: the server did not answer'), SYNC_WAIT_MS);
      await openUnsentChanges(page);
      await shows(text(page, 'Not sent: the server did not answer'));
      await shows(page.getByText(NOTE, { exact: false }));

      const groupRequests = async () =>
        (await server.requests()).filter((r) => r.url.startsWith(`/v1/Sync/${ARDEN_ID}/`));
      // This limit is real time in the test process, which the page's installed clock does not
      // touch. Each round moves the app 10 s ahead and then pauses 200 ms for the real network:
      // the three waits of 210 s together take 21 rounds, about 4.2 s of pauses.
      const end = Date.now() + SYNC_WAIT_MS;
      while (!(await text(page, ALL_SENT).isVisible())) {
        if (Date.now() > end) throw new Error('The retries did not reach the server');
        await page.clock.fastForward(10_000);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      expect((await groupRequests()).map((r) => r.status)).toEqual([500, 500, 500, 200]);
      // A refused request's body is not logged: only the one that landed shows the line.
      expect((await server.requests()).filter(carriesNote).map((r) => r.status)).toEqual([200]);
    });

    test('an offline edit survives the page being closed at once, and is sent once online', async () => {
      const { scenario, server, baseUrl } = run;
      const { page, context } = scenario;
      await page.goto(baseUrl);
      await loginWithNewPin(scenario, '1234');
      await button(page, 'Select new task').click();
      await addTask(page, ['Arden Internal', 'Administration']);
      await showsTaskDetail(page);
      // Lets the requests for the added line finish while online, so that the edit is the one
      // change left unsent.
      await page.waitForLoadState('networkidle');

      await context.setOffline(true);
      await button(page, 'Edit').click();
      await shows(page.getByRole('heading', { name: 'Task Edit' }));
      await setTime(page, '02', '15');
      await (await topButton(page, 'Save')).click();
      // The app is gone at once: no timer of it runs after the press.
      await page.goto('about:blank');

      await context.setOffline(false);
      // Set while the page is still blank, so the app cannot send the edit at login before the
      // list has been looked at.
      await server.fail({ path: '/v1/Sync' }, 1000, 503);
      await page.goto(baseUrl);
      await showsPinForm(page);
      await pinLogin(page, '1234');
      await showsHome(page);
      await openUnsentChanges(page);
      await shows(page.getByRole('button', { name: /^Discard Arden Internal: Administration, / }));
      // The 02:15 entered offline, as decimal hours: 2 + 15/60 = 2.25.
      await shows(text(page, '2.25 hours'));

      await server.clearFaults();
      await server.clearRequests();
      await button(page, 'Send now').click();
      await shows(text(page, ALL_SENT), SYNC_WAIT_MS);
      // This line has no note to search for, so it is found by a field in the serialised body.
      // JSON.stringify puts no space after the colon, and the pattern relies on that. Counting
      // only status 200 leaves out refused tries.
      const sent = (await server.requests()).filter(
        (r) =>
          isSyncRequest(r) &&
          r.status === 200 &&
          JSON.stringify(r.body ?? '').includes('"Level2Id":1001'),
      );
      expect(sent).toHaveLength(1);
    });
  },
);

// No faults here: the line stays unsent only because the connection is off and the page is left.
describeInBrowser.each(ZONES)('changes left unsent %s', (_where, options) => {
  const run = useScenarios(options);

  test('a task added offline goes out on its own when the app is opened again online with the PIN', async () => {
    const { scenario, server, baseUrl } = run;
    const { page, context } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    await context.setOffline(true);
    await button(page, 'Select new task').click();
    await addTask(page, ['Arden Internal', 'Administration']);
    await showsTaskDetail(page);
    await page.goto('about:blank');

    await context.setOffline(false);
    await server.clearRequests();
    await page.goto(baseUrl);
    await showsPinForm(page);
    await pinLogin(page, '1234');
    await showsHome(page);
    // Nothing is pressed: the app sends what it found unsent.
    await eventually(
      async () =>
        (await server.requests()).some(
          (r) =>
            isSyncRequest(r) &&
            r.status === 200 &&
            JSON.stringify(r.body ?? '').includes('"Level2Id":1001'),
        ),
      'the unsent task line to reach the server',
      SYNC_WAIT_MS,
    );
    // The server logs the request before the app has dealt with the answer, so the count is polled
    // rather than read once.
    await eventually(
      async () => (await page.getByRole('button', { name: /unsent change/ }).count()) === 0,
      'Home to show no unsent change',
    );
  });
});
