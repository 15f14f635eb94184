import type { Locator, Page, Response } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios, type ScenarioHandle } from './harness/hooks';
import { onHardDays, ZONES } from './harness/present';
import { isSyncRequest, type LoggedRequest } from './harness/standInServer';
import {
  button,
  description,
  dialog,
  eventually,
  isGone,
  notDoneWhileUndoBarShows,
  passwordLogin,
  pressUndo,
  shows,
  showsHome,
  showsSetPinPage,
  SYNC_WAIT_MS,
  text,
  undoBarGoes,
} from './harness/user';
import { ABSENCE_TYPE_IDS, ABSENCE_YEAR_IDS } from '../server/seed';
import { SOLO_USER } from '../server/settings';

/** Remaining and entitled days of each year and type, as the first synchronisation gave them. */
type Figures = Record<string, { Remaining: number; TotalAvailable: number }>;

interface AbsenceState {
  YearId: number;
  TypeId: number;
  Remaining: number;
  TotalAvailable: number;
}

async function figuresOf(response: Response): Promise<Figures> {
  const body = (await response.json()) as { AbsenceItems?: { AbsenceCollection?: AbsenceState[] } };
  const figures: Figures = {};
  for (const state of body.AbsenceItems?.AbsenceCollection ?? []) {
    figures[`${state.YearId}:${state.TypeId}`] = state;
  }
  return figures;
}

/** Logs in and opens the absence summary from Home; gives the server's figures. */
async function openSummary({ scenario, baseUrl }: ScenarioHandle): Promise<Figures> {
  const { page } = scenario;
  await page.goto(baseUrl);
  const sync = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.startsWith('/v1/Sync/'),
    { timeout: SYNC_WAIT_MS },
  );
  await loginWithNewPin(scenario, '1234');
  const figures = await figuresOf(await sync);
  await button(page, 'Absence').click();
  await shows(page.getByRole('heading', { name: 'Summary' }));
  return figures;
}

/** A text on the top screen: the screen beneath may hold the same text, out of sight. */
const shown = (page: Page, value: string | RegExp): Locator =>
  text(page, value).filter({ visible: true });

const annualLine = (remaining: number, entitled: number) =>
  `Annual Leave = ${remaining} Remaining of ${entitled} Entitled`;

const thisYear = (run: ScenarioHandle) => run.wallClock().year;
const NEXT = (run: ScenarioHandle) => thisYear(run) + 1;
/**
 * The server's id of a calendar year of the user's. The seed's years are those around the
 * server's present, which is UTC: at a year end the user's year may be the seed's last or next.
 */
const yearIdOf = (run: ScenarioHandle, year: number) =>
  ABSENCE_YEAR_IDS.current + year - new Date(run.now()).getUTCFullYear();
const annualFigures = (run: ScenarioHandle, figures: Figures, year: number) =>
  figures[`${yearIdOf(run, year)}:${ABSENCE_TYPE_IDS.annual}`];

/** The browser's date inputs of the request form: "From" first, then "To". */
const dateInput = (page: Page, end: 'From' | 'To') =>
  page.locator('input[type="date"]').nth(end === 'From' ? 0 : 1);
const half = (page: Page, end: 'From' | 'To') =>
  page.getByRole('combobox', { name: `${end} half` });

interface Request {
  /** "MM-DD" of the next calendar year. */
  from: string;
  fromHalf: 'AM' | 'PM';
  to: string;
  toHalf: 'AM' | 'PM';
}

/** Fills the request form for the next calendar year and submits it. */
async function request(run: ScenarioHandle, r: Request): Promise<void> {
  const { page } = run.scenario;
  await (await topButton(page, 'Request absence')).click();
  await shows(button(page, 'Submit'));
  await (await topButton(page, 'Next year')).click();
  await shows(shown(page, `01 Jan ${NEXT(run)} - 31 Dec ${NEXT(run)}`));
  // A start after the end moves the end with it, so the start goes first.
  await dateInput(page, 'From').fill(`${NEXT(run)}-${r.from}`);
  await dateInput(page, 'To').fill(`${NEXT(run)}-${r.to}`);
  await half(page, 'From').selectOption({ label: r.fromHalf });
  await half(page, 'To').selectOption({ label: r.toHalf });
  await button(page, 'Submit').click();
}

/**
 * The one button of that name on the top screen. While screens slide, the one beneath still
 * shows its own; it leaves the accessibility tree once the move is over.
 */
async function topButton(page: Page, name: string): Promise<Locator> {
  const found = button(page, name);
  await eventually(async () => (await found.count()) === 1, `one "${name}" button`);
  return found;
}

/** The message of the alert on show, which is then answered with "Ok". */
async function alertMessage(page: Page, title: string): Promise<string> {
  const shown = dialog(page, title);
  await shows(shown);
  const message = (await shown.innerText())
    .replace(title, '')
    .replace(/\s*Ok\s*$/, '')
    .trim();
  await button(shown, 'Ok').click();
  await isGone(shown);
  return message;
}

/** A booking's row, by its accessible name: dates, type, days and state. */
const rowNamed = (page: Page, name: RegExp): Locator =>
  page.getByLabel(name).filter({ visible: true });

/** The "Cancel" a booking's row offers, if any. */
const cancelOf = (page: Page, row: Locator): Locator =>
  page
    .getByTestId('absence-booking')
    .filter({ has: row })
    .getByRole('button', { name: 'Cancel', exact: true });

const ordinal = (n: number) => {
  const suffixes: Record<number, string> = { 1: 'st', 2: 'nd', 3: 'rd' };
  const teen = n % 100 >= 11 && n % 100 <= 13;
  return `${n}${teen ? 'th' : (suffixes[n % 10] ?? 'th')}`;
};
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** How the row of a request for today, as the form proposes it, reads in the browser's zone. */
async function todaysRowText(page: Page): Promise<string> {
  const [day, month, hour] = await page.evaluate(() => {
    const now = new Date();
    return [now.getDate(), now.getMonth(), now.getHours()];
  });
  const date = `${ordinal(day)} ${MONTHS[month]}`;
  return hour >= 13 ? `${date} PM` : `${date}  - ${date} `;
}

const WEEKDAYS = 'Sun Mon Tue Wed Thu Fri Sat'.split(' ');

/** Today in the browser's zone as the request form shows a date: "Thu, Dec 24th 2026". */
async function todaysFormText(page: Page): Promise<string> {
  const [weekday, day, month, year] = await page.evaluate(() => {
    const now = new Date();
    return [now.getDay(), now.getDate(), now.getMonth(), now.getFullYear()];
  });
  return `${WEEKDAYS[weekday]}, ${MONTHS[month]} ${ordinal(day)} ${year}`;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function showNextYear(run: ScenarioHandle) {
  const { page } = run.scenario;
  await (await topButton(page, 'Next year')).click();
  await shows(shown(page, `01 Jan ${NEXT(run)} - 31 Dec ${NEXT(run)}`));
}

const absenceWrites = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.method === 'POST' && r.url === path);

describeInBrowser.each([...ZONES, ...onHardDays('christmas', 'yearEnd')])(
  'absence requests %s',
  (_when, options) => {
    const run = useScenarios(options);

    test('a half day is requested, refused twice over, and its remaining days fall by 0.5', async () => {
      const { page } = run.scenario;
      const figures = await openSummary(run);
      const { Remaining, TotalAvailable } = annualFigures(run, figures, NEXT(run));

      // The form proposes the user's own today, whichever day it is in UTC.
      await (await topButton(page, 'Request absence')).click();
      await shows(button(page, 'Submit'));
      const today = await todaysFormText(page);
      expect(await page.getByText(today, { exact: true }).filter({ visible: true }).count()).toBe(
        2,
      );
      await (await topButton(page, 'Back')).click();

      await request(run, { from: '06-09', fromHalf: 'PM', to: '06-09', toHalf: 'PM' });
      await shows(page.getByRole('heading', { name: 'Summary' }));
      await showNextYear(run);
      await shows(shown(page, annualLine(Remaining - 0.5, TotalAvailable)), SYNC_WAIT_MS);
      await shows(rowNamed(page, /^9th Jun PM, Annual Leave, Pending Approval$/));

      await request(run, { from: '06-09', fromHalf: 'PM', to: '06-09', toHalf: 'PM' });
      expect(await alertMessage(page, 'Absence Request')).toBe(
        'The requested holiday overlaps an existing holiday booking',
      );
      // Three whole months and a half: more than any entitlement. A picked date keeps its end's
      // half (the start is still the afternoon of the refused request): only the picker moves it.
      await dateInput(page, 'From').fill(`${NEXT(run)}-07-01`);
      await dateInput(page, 'To').fill(`${NEXT(run)}-10-15`);
      await half(page, 'From').selectOption({ label: 'AM' });
      await half(page, 'To').selectOption({ label: 'PM' });
      const days = (Date.UTC(NEXT(run), 9, 15) - Date.UTC(NEXT(run), 6, 1)) / 86400000 + 1;
      const left = Remaining - 0.5;
      expect(await alertMessageAfterSubmit(page)).toBe(
        `Requested ${days} days, but you only have ${left} ${left === 1 ? 'day' : 'days'} remaining.`,
      );
    });
  },
);

async function alertMessageAfterSubmit(page: Page): Promise<string> {
  await button(page, 'Submit').click();
  return alertMessage(page, 'Absence Request');
}

describeInBrowser('absence', () => {
  const run = useScenarios();

  test('Home opens the summary of this year; the ribbon moves to the years that exist', async () => {
    const { page } = run.scenario;
    const figures = await openSummary(run);
    const current = annualFigures(run, figures, thisYear(run));
    await shows(shown(page, annualLine(current.Remaining, current.TotalAvailable)));
    await shows(shown(page, `01 Jan ${thisYear(run)} - 31 Dec ${thisYear(run)}`));
    // Christmas, later this year, is a public holiday: the row says so, and offers no "Cancel".
    const christmas = rowNamed(
      page,
      /^25th Dec {2}- 25th Dec , Annual Leave, 1 Day, Public holiday$/,
    );
    await shows(christmas);
    expect(await cancelOf(page, christmas).count()).toBe(0);
    await run.scenario.screenshot('absence-summary');

    await button(page, 'Previous year').click();
    await shows(shown(page, `01 Jan ${thisYear(run) - 1} - 31 Dec ${thisYear(run) - 1}`));
    expect(await button(page, 'Previous year').isDisabled()).toBe(true);
    await button(page, 'Next year').click();
    await button(page, 'Next year').click();
    await shows(shown(page, `01 Jan ${NEXT(run)} - 31 Dec ${NEXT(run)}`));
    expect(await button(page, 'Next year').isDisabled()).toBe(true);
    const next = annualFigures(run, figures, NEXT(run));
    await shows(shown(page, annualLine(next.Remaining, next.TotalAvailable)));

    await button(page, 'Request absence').click();
    await shows(button(page, 'Submit'));
    await run.scenario.screenshot('absence-request');
  });

  test('a user without HR access finds "Absence" on Home disabled, and told why', async () => {
    const { page } = run.scenario;
    await page.goto(run.baseUrl);
    await passwordLogin(page, SOLO_USER.username, SOLO_USER.password);
    await showsSetPinPage(page);
    await text(page, '... or continue to Homescreen').click();
    await showsHome(page);
    expect(await button(page, 'Absence').isDisabled()).toBe(true);
    await shows(text(page, '(needs HR access on your account)'));
    expect(await description(button(page, 'Absence'))).toBe('(needs HR access on your account)');
    await run.scenario.screenshot('home-without-hr');
  });

  test('a future booking is cancelled by its swipe action once its undo bar has gone, and Undo keeps it; one that starts today offers none', async () => {
    const { page } = run.scenario;
    const { server } = run;
    await openSummary(run);
    // Today's request, as the form proposes it.
    await button(page, 'Request absence').click();
    await button(page, 'Submit').click();
    await shows(page.getByRole('heading', { name: 'Summary' }));
    const todayText = await todaysRowText(page);
    const today = rowNamed(
      page,
      new RegExp(`^${escape(todayText)}, Annual Leave, Pending Approval$`),
    );
    await shows(today, SYNC_WAIT_MS);
    expect(await cancelOf(page, today).count()).toBe(0);

    await request(run, { from: '06-07', fromHalf: 'AM', to: '06-08', toHalf: 'PM' });
    await shows(page.getByRole('heading', { name: 'Summary' }));
    await showNextYear(run);
    const future = rowNamed(page, /^7th Jun {2}- 8th Jun , Annual Leave, Pending Approval$/);
    await shows(future, SYNC_WAIT_MS);
    await server.clearRequests();
    const cancelsSent = async () =>
      absenceWrites(await server.requests(), '/v1/absence/cancel/0').map((r) => r.status);

    // Undone: the booking comes back and the server never hears of it.
    await cancelOf(page, future).press('Enter');
    await isGone(future);
    await notDoneWhileUndoBarShows(page, 'Booking cancelled', async () =>
      expect(await cancelsSent()).toEqual([]),
    );
    await pressUndo(page, 'Booking cancelled');
    await shows(future);
    expect(await cancelsSent()).toEqual([]);

    // Left alone: the cancellation goes once the bar has gone.
    await cancelOf(page, future).press('Enter');
    await isGone(future);
    await notDoneWhileUndoBarShows(page, 'Booking cancelled', async () =>
      expect(await cancelsSent()).toEqual([]),
    );
    await undoBarGoes(page, 'Booking cancelled');
    await eventually(async () => (await cancelsSent()).length > 0, 'the cancellation to be sent');
    expect(await cancelsSent()).toEqual([200]);
    await isGone(future);
  });

  test('offline, a request waits as "Not sent yet" and is sent on return; one cancelled first never is', async () => {
    const { page, context } = run.scenario;
    const { server } = run;
    await openSummary(run);
    // The web build fetches the code of the screens beyond Login when one is first shown: it is
    // fetched here while online, as a phone has all its code on board.
    await (await topButton(page, 'Request absence')).click();
    await shows(button(page, 'Submit'));
    await (await topButton(page, 'Back')).click();
    await context.setOffline(true);
    await request(run, { from: '06-14', fromHalf: 'AM', to: '06-14', toHalf: 'PM' });
    await shows(page.getByRole('heading', { name: 'Summary' }));
    await showNextYear(run);
    await shows(rowNamed(page, /^14th Jun {2}- 14th Jun , Annual Leave, 1 Day, Not sent yet$/));

    await request(run, { from: '06-21', fromHalf: 'AM', to: '06-21', toHalf: 'PM' });
    // The summary keeps the year it was showing.
    await shows(shown(page, `01 Jan ${NEXT(run)} - 31 Dec ${NEXT(run)}`));
    const withdrawn = rowNamed(
      page,
      /^21st Jun {2}- 21st Jun , Annual Leave, 1 Day, Not sent yet$/,
    );
    await shows(withdrawn);
    await cancelOf(page, withdrawn).press('Enter');
    await isGone(withdrawn);

    await button(page, 'Back').click();
    // The cancellation is done once its undo bar has gone; a try to send meanwhile may have
    // failed offline, and the line then says so after the count.
    await shows(shown(page, /^1 unsent change\b/));
    await server.clearRequests();
    await context.setOffline(false);
    await eventually(
      async () => (await server.requests()).some((r) => isSyncRequest(r) && r.status === 200),
      'the synchronisation on reconnection',
      SYNC_WAIT_MS,
    );
    await isGone(shown(page, /^1 unsent change\b/), SYNC_WAIT_MS);
    const sent = JSON.stringify((await server.requests()).filter(isSyncRequest).map((r) => r.body));
    expect(sent).toContain(`${NEXT(run)}-06-14T00:00:00`);
    expect(sent).not.toContain(`${NEXT(run)}-06-21T00:00:00`);
    expect(absenceWrites(await server.requests(), '/v1/absence/cancel/0')).toEqual([]);
  });
});
