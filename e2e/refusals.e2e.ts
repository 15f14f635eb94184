import type { Page } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { isSyncRequest, type LoggedRequest } from './harness/standInServer';
import { currentMondayWeekKey, newTaskLineSeed, seedCachedTasks } from './harness/storedCopy';
import { addTask, setTime, showsTaskDetail, topButton } from './harness/taskFlows';
import {
  button,
  eventually,
  passwordLogin,
  pinLogin,
  shows,
  showsHome,
  showsPinForm,
  showsSetPinPage,
  statusLine,
  text,
  SYNC_WAIT_MS,
} from './harness/user';
import { ARDEN_ID, INTERNAL } from '../server/seed';
import { DEMO_USER } from '../server/settings';

const SHORT_NOTE = 'Sent beside a refused line';

/** The task items of the synchronisations the server took (answered 200). */
function syncedItems(requests: readonly LoggedRequest[]) {
  // Items of several synchronisations end up in one flat list, so callers see what was taken but
  // not in how many requests. A body without TaskItems adds nothing.
  return requests
    .filter((r) => isSyncRequest(r) && r.status === 200)
    .flatMap((r) => (r.body as { TaskItems?: Record<string, unknown>[] })?.TaskItems ?? []);
}

/**
 * Matches the start of the name, so further words may follow the count. A count of 1 does not
 * match "11 unsent changes", because a space must come right after the number.
 */
const unsentLine = (page: Page, count: number) =>
  page.getByRole('button', { name: new RegExp(`^${count} unsent changes?`) });

describeInBrowser('refused and unauthorised writes', () => {
  const run = useScenarios();

  test('an edit the server answers 401 waits as an unsent change and goes after the same login', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    await button(page, 'Select new task').click();
    await addTask(page, ['Arden Internal', 'Administration']);
    await showsTaskDetail(page);

    // The session is dropped after the line has been added, so that adding it succeeds and the
    // later save is what meets the 401.
    await server.forgetTokens();
    await server.clearRequests();
    await button(page, 'Edit').click();
    await shows(page.getByRole('heading', { name: 'Task Edit' }));
    await setTime(page, '01', '30');
    await (await topButton(page, 'Save')).click();
    await showsTaskDetail(page);
    // Every screen of the stack has the banner; the one on top shows.
    await shows(text(page, 'Your session has ended.').filter({ visible: true }));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await scenario.screenshot('session-ended');

    await (await topButton(page, 'Log in again to send 1 unsent change')).click();
    await shows(text(page, 'Your session has ended. Log in again to send 1 unsent change.'));
    await passwordLogin(page, DEMO_USER.username, DEMO_USER.password);
    await showsSetPinPage(page);
    // No PIN has been set at this point: the edit has to go out on the strength of the password
    // login alone. A synchronisation carries Hours as text, so 01 : 30 is looked for as '1.5', not
    // as the number 1.5.
    await eventually(
      async () =>
        syncedItems(await server.requests()).some(
          (item) => item.Level2Id === INTERNAL.administration && item.Hours === '1.5',
        ),
      'the kept edit to reach the server',
      SYNC_WAIT_MS,
    );
  });

  test('a week message that arrives as an object blanks nothing: the overview draws, after a restart too', async () => {
    const { scenario, baseUrl } = run;
    const { page, context } = scenario;
    // A server that answers badly: every week's message is an object, in every answer that has one.
    await context.route(/\/v1\/(Sync\/|Tasks\/WeekData\/)/, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      // Working on the raw text reaches the field at any depth. Messages that already hold text
      // are left as they are.
      const rewritten = text.replace(/"ErrorMessage":null/g, '"ErrorMessage":{"x":1}');
      await route.fulfill({ response, body: rewritten });
    });
    // The route is in place before the first load, so the answers fetched during login are already
    // altered.
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    const overview = async () => {
      await button(page, 'Timesheet Overview').click();
      await shows(page.getByRole('heading', { name: 'Timesheet Overview' }));
      await shows(text(page, 'Overall Total').filter({ visible: true }));
      // Counted after the total is visible: a count of 0 taken before the screen has drawn would
      // pass without proving anything.
      expect(await text(page, 'This screen could not be shown.').count()).toBe(0);
    };
    await overview();
    await page.goto(baseUrl);
    await showsPinForm(page);
    await pinLogin(page, '1234');
    await showsHome(page);
    await overview();
  });

  test('a refused line of a synchronisation waits with its reason; the other line of its group goes', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    // The week comes from the scenario's own present, so the seeded lines fall in the week that
    // the app treats as current.
    const week = currentMondayWeekKey(run.now());
    // Written offline before the field took no more than the server's limit.
    await seedCachedTasks(page, baseUrl, [
      newTaskLineSeed(week, ARDEN_ID, {
        levels: [INTERNAL.client, INTERNAL.administration],
        Hours: 2,
        Note: 'x'.repeat(4100),
      }),
      newTaskLineSeed(week, ARDEN_ID, {
        levels: [INTERNAL.client, INTERNAL.training, INTERNAL.courses],
        Hours: 1,
        Note: SHORT_NOTE,
      }),
    ]);
    // A fresh load makes the app start from storage with both seeded lines in it.
    await page.goto(baseUrl);
    await showsPinForm(page);
    await pinLogin(page, '1234');
    await showsHome(page);
    await server.clearRequests();
    await statusLine(page).click();

    // Two lines were seeded and one is taken, so a count of 1 shows that the answer has been
    // processed and the log can be read.
    await shows(unsentLine(page, 1), SYNC_WAIT_MS);
    const synced = syncedItems(await server.requests());
    // Compares the full list: the line with the 4100-character note must be in no request answered
    // 200, and the short one must be there exactly once.
    expect(synced.map((item) => item.Note)).toEqual([SHORT_NOTE]);
    await unsentLine(page, 1).click();
    await shows(page.getByRole('heading', { name: 'Unsent Changes' }));
    await shows(text(page, /^Refused: .*must NOT have more than 4000 characters$/));
    await scenario.screenshot('unsent-refused-line');
  });
});
