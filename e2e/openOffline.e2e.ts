import type { Page } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { checkForNewVersion, serveNewExport, showsNewExport } from './harness/newExport';
import { isApiRequest, type LoggedRequest, type StandInControls } from './harness/standInServer';
import { chooseCourses, heading, openAddTask } from './harness/taskFlows';
import {
  button,
  eventually,
  pinLogin,
  shows,
  showsHome,
  showsPinForm,
  statusLine,
  storedForOffline,
  SYNC_WAIT_MS,
  text,
} from './harness/user';

/** Arden's internal conferences: a phase the demo user has never booked. */
const CONFERENCES = 10002;
/** Home's count of unsent changes: the new line goes with its week's other lines. */
const UNSENT = /^\d+ unsent changes?(, waiting for a connection)?$/;

/** The synchronisations that carried the new line to the server and were taken. */
const carriesTheLine = (request: LoggedRequest) =>
  request.method === 'POST' &&
  /^\/v1\/Sync\/1\//.test(request.url) &&
  request.status === 200 &&
  JSON.stringify(request.body).includes(`"Level3Id":${CONFERENCES}`);

/** From Home, offline: a new line on the conferences, left on its task detail. */
async function addLineOffline(page: Page) {
  await openAddTask(page);
  await chooseCourses(page, 'Conferences');
  await button(page, 'Add Task').click();
  await shows(heading(page, 'Task Detail'));
}

async function pinLoginToHome(page: Page) {
  await showsPinForm(page);
  await pinLogin(page, '1234');
  await showsHome(page);
}

/** The line reaches the server once, and Home no longer counts it. */
async function sentOnce(page: Page, server: StandInControls) {
  await eventually(
    async () => (await server.requests()).some(carriesTheLine),
    'the synchronisation to send the new line',
    SYNC_WAIT_MS,
  );
  await eventually(async () => (await text(page, UNSENT).count()) === 0, 'no unsent change');
  expect((await server.requests()).filter(carriesTheLine)).toHaveLength(1);
}

describeInBrowser('the web app without a connection', () => {
  const run = useScenarios();

  test('after one visit it opens offline: the PIN logs in, the stored tasks are there, and a change outlives the closed page and is sent once online', async () => {
    const { scenario, server, baseUrl } = run;
    const { context } = scenario;
    let page = scenario.page;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    await storedForOffline(page);

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await pinLoginToHome(page);
    // The company's task hierarchy on the add-task screen is the stored copy's.
    await server.clearRequests();
    await addLineOffline(page);

    page = await scenario.reopen();
    await pinLoginToHome(page);
    await shows(text(page, UNSENT));
    expect((await server.requests()).filter(isApiRequest)).toEqual([]);

    await context.setOffline(false);
    await sentOnce(page, server);
  });

  test('a new export while it is open: the prompt reloads into it, and the unsent change goes with it and is sent', async () => {
    const { scenario, server, baseUrl } = run;
    const { page, context } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    await storedForOffline(page);
    await context.setOffline(true);
    await addLineOffline(page);
    // Back online the server refuses the synchronisation, so the line stays unsent.
    await server.fail({ path: '/v1/Sync' }, 1000, 503);
    await context.setOffline(false);

    const newExport = await serveNewExport();
    try {
      await checkForNewVersion(page);
      await shows(text(page, 'A new version is ready.'), SYNC_WAIT_MS);
      await scenario.screenshot('new-version-ready');
      expect(await showsNewExport(page)).toBe(false);
      await button(page, 'Reload').click();
      await eventually(() => showsNewExport(page), 'the new export to load');

      await pinLoginToHome(page);
      await shows(text(page, UNSENT));
      await server.clearFaults();
      await server.clearRequests();
      await statusLine(page).click();
      await sentOnce(page, server);
    } finally {
      newExport.restore();
    }
  });
});
