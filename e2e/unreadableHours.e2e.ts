/**
 * A server that answers with hours no day can hold: the line shows "?", the totals leave it out,
 * and after a restart without a connection the stored copy still holds it as unreadable.
 */
import type { Route } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import {
  button,
  loadingEnds,
  pinLogin,
  shows,
  showsHome,
  showsPinForm,
  storedForOffline,
  text,
} from './harness/user';
import { browserWeek, urlDate, WEEK_MS } from './harness/weeks';
import { ARDEN_ID, INTERNAL } from '../server/seed';
import { DEMO_USER } from '../server/settings';
import { sumHours } from '../src/model/hoursSum';
import { getTimeUnitFromHours } from '../src/model/timeUnits';

const BEYOND_A_DAY = 25;
const ANSWERS_WITH_TASKS = /\/v1\/(Sync|Tasks\/TaskList|tasks\/tasklist)\//i;

interface ServerTask {
  Date: string;
  CompanyId: number;
  Level1Id: number;
  Level2Id: number;
  Level3Id: number;
  Hours: number;
  State: number;
}

/** Arden's administration line: the one whose hours the server sends beyond a day. */
const isAdministration = (task: Partial<ServerTask>) =>
  task.CompanyId === ARDEN_ID &&
  task.Level1Id === INTERNAL.client &&
  task.Level2Id === INTERNAL.administration &&
  task.Level3Id === 0;

/** Every administration line of the answer, wherever it sits, gets hours beyond a day. */
function withHoursBeyondADay(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withHoursBeyondADay);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) copy[key] = withHoursBeyondADay(member);
  return isAdministration(copy) ? { ...copy, Hours: BEYOND_A_DAY } : copy;
}

async function answerBadly(route: Route) {
  const response = await route.fetch();
  const body = JSON.stringify(withHoursBeyondADay(await response.json()));
  await route.fulfill({ response, body });
}

const serverDay = (day: number) => new Date(day).toISOString().slice(0, 19);

/** The stand-in server as the demo user, outside the app. */
async function demoUser(baseUrl: string) {
  const login = await fetch(new URL('AuthToken', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', ...DEMO_USER }).toString(),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const call = async <T>(path: string, init: RequestInit = {}): Promise<T> => {
    const response = await fetch(new URL(path, baseUrl), {
      ...init,
      headers: { Authorization: `bearer ${token}`, 'content-type': 'application/json' },
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  };
  return {
    timesheet: (day: number) =>
      call<{ LastPostedTimesheetDate: string | null }>(`v1/Tasks/${urlDate(day)}/`),
    tasks: async (week: number) =>
      (await call<{ TaskItems: ServerTask[] }>(`v1/Tasks/TaskList/${ARDEN_ID}/${urlDate(week)}`))
        .TaskItems,
    book: (week: number, line: Record<string, unknown>) =>
      call(`v1/tasks/tasklist/${ARDEN_ID}/${urlDate(week)}`, {
        method: 'PUT',
        body: JSON.stringify([line]),
      }),
  };
}

describeInBrowser('hours the server sends beyond a day', () => {
  const run = useScenarios();

  test('show as "?" on their line and are left out of the totals, also after a restart offline', async () => {
    const { scenario, baseUrl } = run;
    const { page, context } = scenario;
    await page.goto(baseUrl);

    // Three hours of administration on the Monday of the week the overview opens on.
    const server = await demoUser(baseUrl);
    const { LastPostedTimesheetDate: posted } = await server.timesheet(await browserWeek(page));
    if (posted === null) throw new Error('The seed has a posted week');
    const week = Date.parse(`${posted}Z`) + WEEK_MS;
    await server.book(week, {
      CompanyId: ARDEN_ID,
      Level1Id: INTERNAL.client,
      Level2Id: INTERNAL.administration,
      Level3Id: 0,
      Level4Id: 0,
      Level5Id: 0,
      Date: serverDay(week),
      Hours: 3,
      Note: '',
      CreatedOn: '',
      TimeStamp: '',
      ModifiedOn: '',
      State: 0,
    });
    // Arden's lines without the administration line: Arden is the only company of the row.
    const live = (await server.tasks(week)).filter((task) => task.State !== 5);
    const others = live.filter((task) => !isAdministration(task));
    if (others.length === live.length) throw new Error('The administration line was not booked');
    const shown = (tasks: readonly ServerTask[]) =>
      String(getTimeUnitFromHours(sumHours(tasks.map((task) => task.Hours)), 1));
    // The week and day views show every client of the company: no client is chosen.
    const monday = others.filter((task) => Date.parse(`${task.Date}Z`) === week);

    await context.route(ANSWERS_WITH_TASKS, answerBadly);
    await loginWithNewPin(scenario, '1234');

    const showsTheLine = async () => {
      await button(page, 'Timesheet Overview').click();
      await shows(page.getByRole('heading', { name: 'Timesheet Overview' }));
      await loadingEnds(page);
      const internal = others.filter((task) => task.Level1Id === INTERNAL.client);
      const row = page
        .getByRole('button', {
          name: `Arden Analytics - Arden Internal, ${shown(internal)}, Week Total`,
          exact: true,
        })
        .filter({ visible: true });
      await shows(row);
      await row.click();
      await shows(page.getByRole('heading', { name: 'Week View' }));
      await page
        .getByRole('button', { name: `Monday, ${shown(monday)}, Day total`, exact: true })
        .filter({ visible: true })
        .click();
      await shows(page.getByRole('heading', { name: 'Day View' }));
      await shows(page.getByRole('button', { name: 'Arden Internal, Administration, ?' }));
      await shows(page.getByLabel(`Monday Total (Hours), ${shown(monday)}`));
      expect(await text(page, String(BEYOND_A_DAY)).count()).toBe(0);
    };
    await showsTheLine();
    await scenario.screenshot('unreadable-hours-day-view');

    // A restart without a connection: only the stored copy has the line.
    await storedForOffline(page);
    await context.unroute(ANSWERS_WITH_TASKS, answerBadly);
    await context.setOffline(true);
    await page.goto(baseUrl);
    await showsPinForm(page);
    await pinLogin(page, '1234');
    await showsHome(page);
    await showsTheLine();
  });
});
