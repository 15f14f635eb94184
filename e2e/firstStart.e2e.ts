/*
 * Takes one browser page through a first login in order: empty form, refused password, accepted
 * password, new PIN, Home. Each step starts on the screen the previous one left, so the order
 * matters. What the page shows is checked against the server's request log, and uncaught page
 * errors are gathered along the way for the end.
 */
import { describeInBrowser, useScenarios } from './harness/hooks';
import {
  button,
  eventually,
  fetched,
  field,
  isGone,
  passwordLogin,
  setPin,
  shows,
  showsHome,
  showsPasswordForm,
  showsSetPinPage,
  statusText,
  SYNC_WAIT_MS,
  text,
  UPDATED_TEXT,
} from './harness/user';
import { isSyncRequest } from './harness/standInServer';
import { LOGIN_REFUSED } from '../server/auth';
import { DEMO_USER } from '../server/settings';

describeInBrowser('first start', () => {
  const run = useScenarios();

  test('the password form checks its fields, shows the server refusal, then leads through the set-PIN page to Home', async () => {
    const { scenario, server, baseUrl } = run;
    const { page } = scenario;
    const errors: Error[] = [];
    // Registered before the first navigation, so that errors thrown during loading are collected
    // too.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(baseUrl);
    await showsPasswordForm(page);
    await scenario.screenshot('login');
    // While Login waits, Home is drawn once off the page (its footer's logo is fetched for it):
    // nothing of it shows on Login.
    await fetched(page, '/logo-half-bw');
    // count() answers at once without waiting, so a zero tells something only after the logo's
    // fetch.
    expect(await text(page, 'Quick actions:').count()).toBe(0);
    expect(await button(page, 'Select new task').count()).toBe(0);
    // Nor does anything of Add Task, whose parts are drawn off the page the same way.
    expect(await field(page, 'Quick search...').count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(0);
    // Nor of the timesheet overview, drawn off the page the same way.
    expect(await text(page, 'Overall Total').count()).toBe(0);

    await button(page, 'Login').click();
    await shows(text(page, 'Please enter your username'));
    await shows(text(page, 'Please enter your password'));
    // The fields were empty, so the click must end in the two messages without a login request.
    expect((await server.requests()).filter((r) => r.url === '/AuthToken')).toEqual([]);

    await passwordLogin(page, DEMO_USER.username, 'not the password');
    await shows(text(page, LOGIN_REFUSED));
    await isGone(text(page, 'Please enter your username'));
    await isGone(text(page, 'Please enter your password'));
    await showsPasswordForm(page);

    // The wait begins before the form is submitted; begun afterwards, it could miss a quick
    // answer.
    const token = scenario.nextLoginToken();
    await passwordLogin(page, DEMO_USER.username, DEMO_USER.password);
    await token;
    await showsSetPinPage(page);
    await isGone(text(page, LOGIN_REFUSED));

    await setPin(page, '1234');
    await showsHome(page);
    // Polled, since the synchronisation may still be under way when Home shows; an answer other
    // than 200 does not end the wait.
    await eventually(
      async () => (await server.requests()).some((r) => isSyncRequest(r) && r.status === 200),
      'the server to answer the synchronisation the login started',
      SYNC_WAIT_MS,
    );
    await eventually(async () => {
      const status = await statusText(page);
      return status === 'Sync now' || UPDATED_TEXT.test(status);
    }, 'the status line to read "Sync now" or the update time');
    expect(await field(page, 'Username').count()).toBe(0);
    expect(await button(page, 'Select new task').count()).toBe(1);
    expect(errors).toEqual([]);
    await scenario.screenshot('home');
  });
});
