import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { isSyncRequest } from './harness/standInServer';
import {
  button,
  comesToRest,
  description,
  eventually,
  laterPartLoaded,
  pinLogin,
  shows,
  showsHome,
  showsIcon,
  showsPasswordForm,
  showsPinForm,
  statusLine,
  statusText,
  SYNC_WAIT_MS,
  UPDATED_TEXT,
} from './harness/user';

describeInBrowser('offline', () => {
  const run = useScenarios();

  test('on a 360 x 640 screen the "No Connection" notice covers no control of Add Task', async () => {
    const { scenario, baseUrl } = run;
    const { page, context } = scenario;
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');
    await button(page, 'Select new task').click();
    const addTask = page.getByRole('button', { name: 'Add Task' });
    await shows(addTask);
    await context.setOffline(true);
    const notice = page.getByRole('alert').filter({ hasText: 'No Connection' });
    await shows(notice);
    // Add Task has slid in before its place is read: while it slides, the button's centre may lie
    // outside the window, where nothing is found.
    await comesToRest(addTask);

    const [a, b] = [await addTask.boundingBox(), await notice.boundingBox()];
    if (a === null || b === null) throw new Error('both are drawn');
    const apart = a.y + a.height <= b.y || b.y + b.height <= a.y;
    expect(apart).toBe(true);
    // What a tap at the button's centre reaches is the button itself.
    const reached = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? '',
      [a.x + a.width / 2, a.y + a.height / 2] as const,
    );
    expect(reached).toContain('Add Task');
    await scenario.screenshot('add-task-offline-small');
  });

  test('no password login offline; a PIN login reaches Home, whose status line waits for the connection', async () => {
    const { scenario, server, baseUrl } = run;
    const { page, context } = scenario;
    await page.goto(baseUrl);
    await showsPasswordForm(page);
    await context.setOffline(true);
    await eventually(() => button(page, 'Login').isDisabled(), 'Login to be disabled offline');
    expect(await description(button(page, 'Login'))).toBe('No connection');
    await context.setOffline(false);
    await eventually(() => button(page, 'Login').isEnabled(), 'Login to be enabled online');
    await loginWithNewPin(scenario, '1234');

    await page.reload();
    await showsPinForm(page);
    // The web app fetches the other screens' code a little after the first paint; once that has
    // arrived it keeps working offline.
    await laterPartLoaded(page);
    await context.setOffline(true);
    await pinLogin(page, '1234');
    await showsHome(page);
    await eventually(
      async () => (await statusText(page)) === 'Offline',
      'the line to read Offline',
    );
    expect(await showsIcon(statusLine(page), 'ban')).toBe(true);
    expect(await statusLine(page).isDisabled()).toBe(true);

    // The synchronisation that the returning connection starts fails, so that what the line
    // shows next comes from the user's press.
    await server.clearRequests();
    await server.fail({ path: '/v1/Sync', method: 'POST' }, 1, 503);
    await context.setOffline(false);
    await eventually(
      async () => (await statusText(page)) === 'Sync now' && (await statusLine(page).isEnabled()),
      'the line to read "Sync now" and to be pressable',
    );
    expect(await showsIcon(statusLine(page), 'refresh')).toBe(true);
    await eventually(
      async () => (await server.requests()).some((r) => isSyncRequest(r) && r.status === 503),
      'the synchronisation on reconnection',
    );
    expect(await statusText(page)).toBe('Sync now');

    await server.clearRequests();
    await statusLine(page).click();
    await eventually(
      async () => UPDATED_TEXT.test(await statusText(page)),
      'the line to show the time of the update',
      SYNC_WAIT_MS,
    );
    expect((await server.requests()).filter(isSyncRequest).map((r) => r.status)).toContain(200);
  });
});
