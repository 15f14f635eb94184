/**
 * A walk through every screen of the app, and the states of a screen that draw something of
 * their own (the forms of Login, a running timer, a list and its empty state, the time picker),
 * as the demo user meets them. At each, once the screen has slid in, `look` is called with a
 * short name for it; the checks (an audit, a screenshot) are the caller's.
 */
import type { ScenarioHandle } from './hooks';
import { newTaskLineSeed, seedCachedTask, currentMondayWeekKey } from './storedCopy';
import { addTask, heading, topButton } from './taskFlows';
import {
  button,
  eventually,
  passwordLogin,
  pinLogin,
  setPin,
  shows,
  showsHome,
  showsPasswordForm,
  showsPinForm,
  showsSetPinPage,
  statusText,
  SYNC_WAIT_MS,
  text,
  UPDATED_TEXT,
} from './user';
import { ARDEN_ID, INTERNAL } from '../../server/seed';
import { DEMO_USER } from '../../server/settings';

export type Look = (screen: string) => Promise<void>;

/** The note of the unsent change the walk leaves on the device. */
export const UNSENT_NOTE = 'Written on the train';

/** The names of the headings of level 1 on show. */
export function levelOneHeadings(page: ScenarioHandle['scenario']['page']): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, [role="heading"]')]
      .filter((el) => (el.getAttribute('aria-level') ?? '1') === '1' && el.checkVisibility())
      // Login's heading is the logo, an image named by its label.
      .map((el) =>
        (
          el.getAttribute('aria-label') ??
          (el.innerText.trim() || el.querySelector('[aria-label]')?.getAttribute('aria-label')) ??
          ''
        ).trim(),
      ),
  );
}

export async function walkEveryScreen(run: ScenarioHandle, look: Look): Promise<void> {
  const { scenario, server, baseUrl } = run;
  const { page } = scenario;
  /** Waits for the screen titled `title` alone, then looks at it. */
  const at = async (screen: string, title: string) => {
    await eventually(
      async () => JSON.stringify(await levelOneHeadings(page)) === JSON.stringify([title]),
      `"${title}" to be the one heading of its screen`,
    );
    await look(screen);
  };
  const back = async (to: string) => {
    await (await topButton(page, 'Back')).click();
    await shows(heading(page, to));
  };

  await page.goto(baseUrl);
  await showsPasswordForm(page);
  await at('login-password', 'Velorin');
  await passwordLogin(page, DEMO_USER.username, DEMO_USER.password);
  await showsSetPinPage(page);
  await at('login-set-pin', 'Velorin');
  await setPin(page, '1234');
  await showsHome(page);
  await eventually(
    async () => UPDATED_TEXT.test(await statusText(page)),
    'the first synchronisation to answer',
    SYNC_WAIT_MS,
  );
  await at('home', 'Home');

  await button(page, 'Settings').click();
  await at('settings', 'Settings');
  await button(page, 'Change PIN').click();
  await at('account-settings', 'Account Settings');
  await back('Settings');
  await back('Home');

  await button(page, 'Select new task').click();
  await at('add-task-levels', 'Select Task');
  await page.getByRole('tab', { name: 'Recent Tasks' }).click();
  await at('add-task-recent', 'Select Task');
  await page.getByRole('tab', { name: 'Task Search' }).click();
  await addTask(page, [INTERNAL_NAMES.client, INTERNAL_NAMES.training, INTERNAL_NAMES.courses]);
  await shows(heading(page, 'Task Detail'), SYNC_WAIT_MS);
  await at('task-detail', 'Task Detail');
  await button(page, 'Edit').click();
  await at('task-edit', 'Task Edit');
  await page.getByRole('button', { name: /^Time \d+ : \d{2}$/ }).click();
  await shows(button(page, 'Confirm'));
  await look('task-edit-time-picker');
  await button(page.getByRole('dialog', { name: 'Time' }), 'Cancel').click();
  await back('Task Detail');
  await (await topButton(page, 'Home')).click();
  await showsHome(page);

  await (await topButton(page, 'Timer')).click();
  await at('timer', 'Timer');
  await (await topButton(page, 'Start')).click();
  await shows(button(page, 'Pause'));
  await at('timer-running', 'Timer');
  await button(page, 'Save for task').click();
  await at('timer-save-for-task', 'Select Task');
  await back('Timer');
  await back('Home');

  await button(page, 'Timesheet Overview').click();
  await at('timesheet-overview', 'Timesheet Overview');
  await page
    .getByRole('button', { name: /, Week Total$/ })
    .filter({ visible: true })
    .first()
    .click();
  await at('week-view', 'Week View');
  await page
    .getByRole('button', { name: /^Monday, / })
    .filter({ visible: true })
    .click();
  await at('day-view', 'Day View');
  await (await topButton(page, 'Home')).click();
  await showsHome(page);

  await button(page, 'Absence').click();
  await at('absence-summary', 'Summary');
  await (await topButton(page, 'Request absence')).click();
  await shows(button(page, 'Submit'));
  await at('absence-request', 'Request Absence');
  await back('Summary');
  await back('Home');

  // A change the server refuses for now stays on the device: the list of unsent changes.
  await seedCachedTask(
    page,
    baseUrl,
    newTaskLineSeed(currentMondayWeekKey(run.now()), ARDEN_ID, {
      levels: [INTERNAL.client, INTERNAL.administration],
      Hours: 2.5,
      Note: UNSENT_NOTE,
    }),
  );
  await server.fail({ path: '/v1/Sync' }, 1000, 503);
  await page.goto(baseUrl);
  await showsPinForm(page);
  await at('login-pin', 'Velorin');
  await pinLogin(page, '1234');
  await showsHome(page);
  await page.getByRole('button', { name: /^1 unsent change/ }).click();
  await shows(text(page, 'Not sent: Injected failure'), SYNC_WAIT_MS);
  await at('unsent-changes', 'Unsent Changes');
  await server.clearFaults();
  await button(page, 'Send now').click();
  await shows(text(page, 'All changes have reached the server.'), SYNC_WAIT_MS);
  await at('unsent-changes-empty', 'Unsent Changes');
}

/** The names the add-task screen lists for the seed's internal client and its levels. */
const INTERNAL_NAMES = {
  client: 'Arden Internal',
  training: 'Training',
  courses: 'Courses',
} as const;
