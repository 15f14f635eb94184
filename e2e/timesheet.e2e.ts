/**
 * The timesheet overview as a user meets it: it opens on the earliest week not yet posted, the
 * ribbon moves between the joining week and the week that contains today, and the total, the
 * line about the week and the client rows agree with what the stand-in server holds. Posting a
 * week asks first and then shows the week's new state; offline it is refused.
 */
import type { Page } from 'playwright-core';

import { clippedTexts } from './harness/clipping';
import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios, type ScenarioHandle } from './harness/hooks';
import { onHardDays, ZONES } from './harness/present';
import { newTaskLineSeed, seedCachedTask } from './harness/storedCopy';
import { topButton } from './harness/taskFlows';
import {
  button,
  comesToRest,
  dialog,
  eventually,
  isGone,
  loadingEnds,
  pinLogin,
  notDoneWhileUndoBarShows,
  pressUndo,
  shows,
  showsHome,
  showsPinForm,
  statusLine,
  text,
  undoBar,
  undoBarGoes,
} from './harness/user';
import { browserWeek, DAY_MS, urlDate, WEEK_MS } from './harness/weeks';
import { ARDEN_ID, INTERNAL } from '../server/seed';
import { sumHours } from '../src/model/hoursSum';
import { getTimeUnitFromHours } from '../src/model/timeUnits';

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

interface ServerTask {
  Date: string;
  CompanyId: number;
  Level1Id: number;
  Hours: number;
  State: number;
}
interface Activity {
  Id: number;
  Name: string;
}

const ordinal = (n: number) => {
  const suffixes: Record<number, string> = { 1: 'st', 2: 'nd', 3: 'rd' };
  const teen = n % 100 >= 11 && n % 100 <= 13;
  return `${n}${teen ? 'th' : (suffixes[n % 10] ?? 'th')}`;
};

/** A week start (ms, 00:00 UTC) as the ribbon writes it: "Dec 21st 2026". */
const ribbonText = (week: number) => {
  const d = new Date(week);
  return `${MONTHS[d.getUTCMonth()]} ${ordinal(d.getUTCDate())} ${d.getUTCFullYear()}`;
};

/** Reads of the stand-in server with the session's token, as the app makes them. */
function serverReads(baseUrl: string, token: string) {
  const get = async <T>(path: string): Promise<T> => {
    const response = await fetch(new URL(path, baseUrl), {
      headers: { Authorization: `bearer ${token}` },
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    timesheet: (week: number) =>
      get<{ LastPostedTimesheetDate: string | null; MinHours: number }>(
        `v1/Tasks/${urlDate(week)}/`,
      ),
    tasks: (company: number, week: number) =>
      get<{ TaskItems: ServerTask[] }>(`v1/Tasks/TaskList/${company}/${urlDate(week)}`),
    clients: async (company: number) =>
      (await get<{ Level1: Activity[] }>(`v1/Tasks/Available/${company}/0`)).Level1,
    weekData: (year: number) =>
      get<{ WcDate: string; IsPosted: boolean; ApprovalState: number }[]>(
        `v1/Tasks/WeekData/0/${year}`,
      ),
  };
}

type Reads = ReturnType<typeof serverReads>;

const COMPANIES = [
  { id: 1, name: 'Arden Analytics' },
  { id: 2, name: 'Brightwater Studio' },
];

/** What the overview must show for a week, from the server's own lists. */
async function expectedWeek(reads: Reads, week: number) {
  const lists = await Promise.all(COMPANIES.map((c) => reads.tasks(c.id, week)));
  const live = lists.flatMap((list) => list.TaskItems).filter((task) => task.State !== 5);
  const groups = new Map<string, ServerTask[]>();
  for (const task of live) {
    const key = `${task.CompanyId}:${task.Level1Id}`;
    groups.set(key, [...(groups.get(key) ?? []), task]);
  }
  const names = new Map<number, Activity[]>();
  for (const c of COMPANIES) names.set(c.id, await reads.clients(c.id));
  const rows = [...groups.values()]
    .sort((a, b) => a[0].Level1Id - b[0].Level1Id || a[0].CompanyId - b[0].CompanyId)
    .map((tasks) => {
      const { CompanyId, Level1Id } = tasks[0];
      const company = COMPANIES.find((c) => c.id === CompanyId)?.name ?? '';
      const client = names.get(CompanyId)?.find((a) => a.Id === Level1Id)?.Name ?? '?';
      const value = getTimeUnitFromHours(sumHours(tasks.map((t) => t.Hours)), 1);
      return `${company} - ${client}, ${value}, Week Total`;
    });
  const total = sumHours(live.map((task) => task.Hours));
  return { rows, total, shownTotal: String(getTimeUnitFromHours(total, 1)) };
}

const ribbonDate = (page: Page, week: number) =>
  page.getByLabel(`Week starting ${ribbonText(week)}`);

async function clientRows(page: Page): Promise<string[]> {
  const rows = page.getByRole('button', { name: /, Week Total$/ }).filter({ visible: true });
  return Promise.all(
    (await rows.all()).map(async (row) => (await row.getAttribute('aria-label')) ?? ''),
  );
}

/** The week's total band, with the rows and the line that the server's data make. */
async function showsWeekAsServer(page: Page, reads: Reads, week: number, minHours: number) {
  await shows(ribbonDate(page, week));
  await loadingEnds(page);
  const expected = await expectedWeek(reads, week);
  await shows(page.getByLabel(`Overall Total, (Hours), ${expected.shownTotal}`));
  await eventually(
    async () => JSON.stringify(await clientRows(page)) === JSON.stringify(expected.rows),
    `the client rows ${JSON.stringify(expected.rows)}`,
  );
  return expected;
}

/** From the login to the overview; gives the server reads and the week it must open on. */
async function openOverview({ scenario, baseUrl }: ScenarioHandle) {
  const { page } = scenario;
  await page.goto(baseUrl);
  const token = await loginWithNewPin(scenario, '1234');
  const reads = serverReads(baseUrl, token);
  const current = await browserWeek(page);
  const config = await reads.timesheet(current);
  if (config.LastPostedTimesheetDate === null) throw new Error('The seed has a posted week');
  const earliest = Date.parse(`${config.LastPostedTimesheetDate}Z`) + WEEK_MS;
  await button(page, 'Timesheet Overview').click();
  await shows(page.getByRole('heading', { name: 'Timesheet Overview' }));
  await shows(ribbonDate(page, earliest));
  return { page, reads, current, earliest, minHours: config.MinHours };
}

describeInBrowser.each([
  ...ZONES,
  ...onHardDays('christmas', 'yearEnd', 'newYear', 'leapDay', 'springForward'),
])('the timesheet overview %s', (when, options) => {
  const run = useScenarios(options);

  test('opens on the earliest open week; the ribbon stops at today’s week and the joining week', async () => {
    const { page, reads, current, earliest, minHours } = await openOverview(run);
    // The earliest open week of the seed was rejected: its state comes before any other line.
    await showsWeekAsServer(page, reads, earliest, minHours);
    await shows(text(page, 'Timesheet Rejected'));
    // Long client names wrap rather than lose their end.
    expect(await clippedTexts(page)).toEqual([]);
    if (when === ZONES[0][0]) await run.scenario.screenshot('timesheet-overview');

    let week = earliest;
    while (week < current) {
      await button(page, 'Next week').click();
      week += WEEK_MS;
      await shows(ribbonDate(page, week));
    }
    expect(await button(page, 'Next week').isDisabled()).toBe(true);
    const now = await showsWeekAsServer(page, reads, current, minHours);
    if (now.total < minHours) {
      const missing = getTimeUnitFromHours(minHours - now.total, 1);
      await shows(
        text(page, `You are missing ${missing} ${missing === 1 ? 'hour' : 'hours'} for this week`),
      );
    }

    // Back to the week the user joined in, and no further.
    for (;;) {
      const previous = button(page, 'Previous week');
      if (await previous.isDisabled()) break;
      await previous.click();
      week -= WEEK_MS;
      await shows(ribbonDate(page, week));
    }
    const joinedWeek = week;
    expect(joinedWeek).toBeLessThan(earliest);
    await showsWeekAsServer(page, reads, joinedWeek, minHours);
    await shows(text(page, 'Timesheet Approved'));
  });

  test('with the current week posted it opens on the earliest open week, never on next week', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    const token = await loginWithNewPin(scenario, '1234');
    const reads = serverReads(baseUrl, token);
    const current = await browserWeek(page);
    const before = (await reads.timesheet(current)).LastPostedTimesheetDate;
    if (before === null) throw new Error('The seed has a posted week');
    const earliest = Date.parse(`${before}Z`) + WEEK_MS;
    const posted = await fetch(new URL(`v1/tasks/weekdata/post/0/${urlDate(current)}`, baseUrl), {
      method: 'POST',
      headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' },
      body: '[]',
    });
    expect(posted.ok).toBe(true);

    await statusLine(page).click();
    await loadingEnds(page);
    await button(page, 'Timesheet Overview').click();
    await shows(page.getByRole('heading', { name: 'Timesheet Overview' }));
    // The seed's rejected week is the earliest not posted; the week after today's is not shown.
    await shows(ribbonDate(page, earliest));
    await shows(text(page, 'Timesheet Rejected'));
    expect(await ribbonDate(page, current + WEEK_MS).count()).toBe(0);
  });

  test('"Post" asks first and shows the new state; offline it is refused', async () => {
    const { page, reads, earliest, minHours } = await openOverview(run);
    const week = await showsWeekAsServer(page, reads, earliest, minHours);
    expect(week.total).toBeGreaterThanOrEqual(minHours);

    await button(page, 'Post').click();
    const question = dialog(page, 'Timesheet Post');
    await shows(question);
    await shows(question.getByText('Are you sure you want to post this timesheet?'));
    await button(question, 'Yes').click();
    await isGone(button(page, 'Post'));
    await shows(text(page, 'Timesheet Pending Approval'));
    const posted = (await reads.weekData(new Date(earliest).getUTCFullYear())).find(
      (w) => Date.parse(`${w.WcDate}Z`) === earliest,
    );
    expect(posted).toMatchObject({ IsPosted: true, ApprovalState: 1 });

    // The next week is open and full, so it may be posted too; offline it may not.
    await button(page, 'Next week').click();
    await showsWeekAsServer(page, reads, earliest + WEEK_MS, minHours);
    await run.scenario.context.setOffline(true);
    await button(page, 'Post').click();
    const refused = dialog(page, 'Timesheet Post Failed');
    await shows(refused);
    await shows(refused.getByText('Please try again once internet connection is available.'));
    await button(refused, 'Ok').click();
    await isGone(refused);
    await run.scenario.context.setOffline(false);
  });
});

describeInBrowser('the week and day views', () => {
  const run = useScenarios();

  /** From the overview, the day view of the earliest open week's Monday, through a client row. */
  async function toMonday(page: Page, row: string, earliest: number) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await shows(page.getByRole('heading', { name: 'Week View' }));
    await shows(text(page, `Week starting ${ribbonText(earliest)}`));
    await run.scenario.screenshot('timesheet-week-view');
    await page
      .getByRole('button', { name: /^Monday, / })
      .filter({ visible: true })
      .click();
    await shows(page.getByRole('heading', { name: 'Day View' }));
    await shows(text(page, `Monday ${ribbonText(earliest)}`));
    await shows(page.getByLabel(/^Monday Total \(Hours\), /));
  }

  /** Logs in and opens that Monday; gives how many tasks it has there on the server. */
  async function openMonday() {
    const { page, reads, earliest, minHours } = await openOverview(run);
    const { rows } = await showsWeekAsServer(page, reads, earliest, minHours);
    const mondayItems = async () =>
      (await reads.tasks(1, earliest)).TaskItems.filter(
        (task) => task.State !== 5 && Date.parse(`${task.Date}Z`) === earliest,
      ).length;
    const clears = page
      .getByRole('button', { name: 'Clear', exact: true })
      .filter({ visible: true });
    await toMonday(page, rows[0], earliest);
    const before = await mondayItems();
    // The actions under the rows come once the day has come to rest.
    const hasAllClears = async () => (await clears.count()) === before;
    await eventually(hasAllClears, 'a "Clear" for each task');
    const again = async () => {
      await button(page, 'Timesheet Overview').click();
      await shows(page.getByRole('heading', { name: 'Timesheet Overview' }));
      await toMonday(page, rows[0], earliest);
    };
    return { page, mondayItems, clears, before, again, hasAllClears };
  }

  test('a client row leads to its week, a day to its tasks, and "Clear" takes one off that day once its undo bar has gone', async () => {
    const { page, mondayItems, clears, before } = await openMonday();
    await run.scenario.screenshot('timesheet-day-view');

    // The rejected week may be changed. Undone, the entry comes back and the server keeps it.
    await clears.first().press('Enter');
    await eventually(async () => (await clears.count()) === before - 1, 'one row fewer');
    await notDoneWhileUndoBarShows(page, 'Task cleared for Monday', async () =>
      expect(await mondayItems()).toBe(before),
    );
    await run.scenario.screenshot('undo-bar');
    await pressUndo(page, 'Task cleared for Monday');
    await eventually(async () => (await clears.count()) === before, 'the row back');
    expect(await mondayItems()).toBe(before);

    // Left alone, the entry of that day goes from the server once the bar has gone.
    await clears.first().press('Enter');
    await eventually(async () => (await clears.count()) === before - 1, 'one row fewer');
    await notDoneWhileUndoBarShows(page, 'Task cleared for Monday', async () =>
      expect(await mondayItems()).toBe(before),
    );
    await undoBarGoes(page, 'Task cleared for Monday');
    await eventually(async () => (await mondayItems()) === before - 1, 'the server to drop it');
    expect(await clears.count()).toBe(before - 1);
  });

  test('a row dragged to the left by the mouse or by a finger uncovers "Clear", which clears it', async () => {
    const { page, clears, before } = await openMonday();
    const cdp = await run.scenario.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const drags = {
      finger: async (x: number, y: number) => {
        await touch('touchStart', x, y);
        for (let step = 1; step <= 10; step += 1) await touch('touchMove', x - step * 16, y);
        // Held still before it lifts: no fling, which would take the next tap to stop it.
        await page.waitForTimeout(300);
        await touch('touchEnd', x - 160, y);
      },
      mouse: async (x: number, y: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x - 40, y, { steps: 4 });
        await page.mouse.move(x - 160, y, { steps: 6 });
        await page.mouse.up();
      },
    };
    for (const [pointer, drag] of Object.entries(drags)) {
      // The row's place is read once the day has slid in: read while it slides, the place is
      // where the row was a moment before, out of the window at first. "Clear" lies under the
      // row and moves with it.
      await comesToRest(clears.first());
      // The row lies over its action until it slides aside: a tap reaches "Clear" only then.
      const box = await clears.first().boundingBox();
      if (box === null) throw new Error('"Clear" has no box');
      await drag(box.x - 60, box.y + box.height / 2);
      // The drag is no press of the row: the day stays on show.
      await shows(page.getByRole('heading', { name: 'Day View' }));
      if (pointer === 'mouse') await clears.first().click();
      else await clears.first().tap();
      await eventually(
        async () => (await clears.count()) === before - 1,
        `one row fewer (${pointer})`,
      );
      await pressUndo(page, 'Task cleared for Monday');
      await eventually(async () => (await clears.count()) === before, `the row back (${pointer})`);
    }
  });

  test('a reload while the undo bar shows leaves the task as it was, on the device and on the server', async () => {
    const { page, mondayItems, clears, before, again, hasAllClears } = await openMonday();
    await clears.first().press('Enter');
    await shows(undoBar(page, 'Task cleared for Monday'));
    await page.reload();
    await showsPinForm(page);
    await pinLogin(page, '1234');
    await showsHome(page);
    // Longer than the bar would have shown: nothing is left to be done.
    await new Promise((resolve) => setTimeout(resolve, 6000));
    expect(await mondayItems()).toBe(before);
    await again();
    await eventually(hasAllClears, 'a "Clear" for each task');
    expect(await undoBar(page, 'Task cleared for Monday').count()).toBe(0);
  });
});

const WEEKDAY_NAMES = 'Monday Tuesday Wednesday Thursday Friday Saturday Sunday'.split(' ');
const GLANCE_NOTE = 'Booked on the train (week at a glance test)';

/** "Monday, 7.5 hours" for each day of the week, from the server's lists and the added hours. */
async function expectedBars(reads: Reads, week: number, added: Record<number, number>) {
  const lists = await Promise.all(COMPANIES.map((c) => reads.tasks(c.id, week)));
  const live = lists.flatMap((list) => list.TaskItems).filter((task) => task.State !== 5);
  return WEEKDAY_NAMES.map((name, i) => {
    const day = week + i * DAY_MS;
    const hours = live.filter((task) => Date.parse(`${task.Date}Z`) === day).map((t) => t.Hours);
    const value = getTimeUnitFromHours(sumHours([...hours, added[i] ?? 0]), 1);
    return `${name}, ${value} ${value === 1 ? 'hour' : 'hours'}`;
  });
}

async function barNames(page: Page): Promise<string[]> {
  const bars = page
    .getByRole('button', { name: new RegExp(`^(${WEEKDAY_NAMES.join('|')}), [\\d.]+ hours?$`) })
    .filter({ visible: true });
  return Promise.all(
    (await bars.all()).map(async (bar) => (await bar.getAttribute('aria-label')) ?? ''),
  );
}

describeInBrowser.each(ZONES)('the week at a glance %s', (where, options) => {
  const run = useScenarios(options);

  test('a bar per day holds every company’s hours and the unsent ones; a bar opens its day', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    const reads = serverReads(baseUrl, await loginWithNewPin(scenario, '1234'));
    const config = await reads.timesheet(await browserWeek(page));
    if (config.LastPostedTimesheetDate === null) throw new Error('The seed has a posted week');
    const earliest = Date.parse(`${config.LastPostedTimesheetDate}Z`) + WEEK_MS;

    // An offline edit left 2.5 hours on the week's Monday unsent, and they stay unsent.
    await seedCachedTask(
      page,
      baseUrl,
      newTaskLineSeed(urlDate(earliest), ARDEN_ID, {
        levels: [INTERNAL.client, INTERNAL.administration],
        Hours: 2.5,
        Note: GLANCE_NOTE,
      }),
    );
    await server.fail({ path: '/v1/Sync' }, 1000, 503);
    await page.goto(baseUrl);
    await showsPinForm(page);
    await pinLogin(page, '1234');
    await showsHome(page);
    await button(page, 'Timesheet Overview').click();
    await shows(ribbonDate(page, earliest));
    await loadingEnds(page);

    const expected = await expectedBars(reads, earliest, { 0: 2.5 });
    await eventually(
      async () => JSON.stringify(await barNames(page)) === JSON.stringify(expected),
      `the bars ${JSON.stringify(expected)}`,
    );
    const chart = page.getByRole('group', { name: /^Monday .* hours?, Tuesday / });
    expect(await chart.getAttribute('aria-label')).toBe(
      expected.map((bar) => bar.replace(', ', ' ')).join(', '),
    );
    const week = await expectedWeek(reads, earliest);
    const total = getTimeUnitFromHours(sumHours([week.total, 2.5]), 1);
    await shows(page.getByRole('progressbar', { name: 'Week progress' }));
    await shows(text(page, new RegExp(`^${String(total).replace('.', '\\.')} of [\\d.]+ hours$`)));
    if (where === ZONES[0][0]) await scenario.screenshot('timesheet-overview-glance');

    await page.getByRole('button', { name: expected[0], exact: true }).click();
    await shows(page.getByRole('heading', { name: 'Day View' }));
    await shows(text(page, `Monday ${ribbonText(earliest)}`));
  });
});

describeInBrowser('copying last week’s tasks', () => {
  const run = useScenarios();

  test('asks first, uploads the week once per company and says what it copied', async () => {
    const { page, reads, earliest } = await openOverview(run);
    const before = await expectedWeek(reads, earliest);
    await run.server.clearRequests();
    await button(page, 'Copy tasks from last week').click();
    const question = dialog(page, 'Copy tasks from last week');
    await shows(question.getByText(/^Add the tasks of last week to this week\?/));
    await button(question, 'Copy').click();

    const told = dialog(page, 'Copy tasks from last week');
    const copied = told.getByText(/^Copied \d+ tasks?/);
    await shows(copied);
    const count = Number(/^Copied (\d+)/.exec(await copied.innerText())?.[1]);
    const uploads = (await run.server.requests()).filter(
      (r) => r.method === 'PUT' && r.url.startsWith('/v1/tasks/tasklist/'),
    );
    // The seed's week before holds a task this week lacks.
    expect(count).toBeGreaterThan(0);
    expect(uploads.length).toBeGreaterThan(0);
    expect(uploads.map((r) => r.status)).toEqual(uploads.map(() => 200));
    expect(uploads.every((r) => r.url.endsWith(`/${urlDate(earliest)}`))).toBe(true);
    await button(told, 'Ok').click();
    // No hours were copied: the week's total stands.
    await shows(page.getByLabel(`Overall Total, (Hours), ${before.shownTotal}`));
  });
});

describeInBrowser.each(ZONES)('"+" on the day view %s', (_where, options) => {
  const run = useScenarios(options);

  test('books into the week and day shown; back leads through that day, that week and the overview on it', async () => {
    const { page } = await openOverview(run);
    const current = await browserWeek(page);
    const week = current - WEEK_MS;
    while (!(await ribbonDate(page, week).isVisible())) await button(page, 'Next week').click();
    await loadingEnds(page);
    await page
      .getByRole('button', { name: /, Week Total$/ })
      .filter({ visible: true })
      .first()
      .click();
    await shows(page.getByRole('heading', { name: 'Week View' }));
    await page
      .getByRole('button', { name: /^Tuesday, .*, Day total$/ })
      .filter({ visible: true })
      .click();
    await shows(page.getByRole('heading', { name: 'Day View' }));
    const tuesday = `Tuesday ${ribbonText(week + DAY_MS)}`;
    await shows(text(page, tuesday));

    await (await topButton(page, 'Add task')).click();
    await shows(page.getByRole('heading', { name: 'Select Task' }));
    // The overview beneath holds a ribbon of that week too: the one in sight is Add Task's.
    await shows(ribbonDate(page, week).filter({ visible: true }));
    await page
      .getByRole('combobox', { name: 'Select Company' })
      .selectOption({ label: 'Arden Analytics' });
    await page
      .getByRole('combobox', { name: 'Select Client' })
      .selectOption({ label: 'Arden Internal' });
    await page
      .getByRole('combobox', { name: 'Select Project' })
      .selectOption({ label: 'Administration' });
    await (await topButton(page, 'Add Task')).click();
    await shows(page.getByRole('heading', { name: 'Task Detail' }));
    await shows(text(page, `Tuesday, ${ribbonText(week + DAY_MS)}`));

    await (await topButton(page, 'Back')).click();
    await shows(page.getByRole('heading', { name: 'Day View' }));
    await shows(text(page, tuesday));
    await (await topButton(page, 'Back')).click();
    await shows(page.getByRole('heading', { name: 'Week View' }));
    await shows(text(page, `Week starting ${ribbonText(week)}`));
    await (await topButton(page, 'Back')).click();
    await shows(page.getByRole('heading', { name: 'Timesheet Overview' }));
    await shows(ribbonDate(page, week));
  });
});
