/*
 * Follows one session from a changed setting to a logout that must leave nothing of it in storage.
 * On the way it plants an unsent line, reloads, and has a PIN change refused. Storage is read
 * before and after the logout, and the digest found in the first reading is what the second is
 * searched for, so the two readings belong together.
 */
import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { describeValue, storedValues, valuesHolding } from './harness/storage';
import {
  cachedTaskEntries,
  currentMondayWeekKey,
  isProtectedToken,
  newTaskLineSeed,
  seedCachedTask,
  storedPinDigest,
} from './harness/storedCopy';
import {
  button,
  dialog,
  eventually,
  focusedName,
  field,
  openSettings,
  pinLogin,
  shows,
  showsHome,
  showsPasswordForm,
  showsPinForm,
  text,
} from './harness/user';
import { ARDEN_ID } from '../server/seed';

const UNSENT_NOTE = 'Unsent note written offline (browser test)';

describeInBrowser('settings', () => {
  const run = useScenarios();

  test('the rounding survives a reload, a wrong existing PIN is refused, and Logout leaves no session behind', async () => {
    const { scenario, server, baseUrl } = run;
    const { page, context } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');

    await openSettings(page);
    // The one drop-down list of the screen, in the row captioned "Rounding".
    await shows(text(page, 'Rounding'));
    const rounding = page.getByRole('combobox', { name: 'Rounding' });
    expect(await rounding.count()).toBe(1);
    await rounding.selectOption({ label: 'Nearest Unit' });
    await scenario.screenshot('settings');

    // An offline edit left a task line unsent; synchronisations keep failing, so it stays.
    await server.fail({ path: '/v1/Sync' }, 1000, 503);
    const week = currentMondayWeekKey(run.now());
    await seedCachedTask(
      page,
      baseUrl,
      newTaskLineSeed(week, ARDEN_ID, { levels: [1], Hours: 1.5, Note: UNSENT_NOTE }),
    );
    // This load serves two purposes: the rounding has to come back from storage, and the app has
    // to pick up the seeded line.
    await page.goto(baseUrl);
    await showsPinForm(page);
    await pinLogin(page, '1234');
    await showsHome(page);
    await openSettings(page);
    await eventually(
      async () => (await rounding.locator('option:checked').textContent()) === 'Nearest Unit',
      'the picker to show "Nearest Unit" after the reload',
    );

    await button(page, 'Change PIN').click();
    await shows(page.getByRole('heading', { name: 'Account Settings' }));
    // The PIN is 1234 and the two new entries agree, so the existing PIN is the one thing wrong
    // with this form.
    await field(page, 'Existing PIN').fill('9999');
    await field(page, 'New PIN').fill('4321');
    await field(page, 'Confirm new PIN').fill('4321');
    await button(page, 'Save Change').click();
    await shows(text(page, 'Existing PIN incorrect'));

    // The digest, the note and the token must all be found now; otherwise their absence after the
    // logout would prove nothing.
    const before = await storedValues(page);
    const digest = storedPinDigest(before);
    expect(digest).toBeDefined();
    expect(valuesHolding(before, UNSENT_NOTE)).not.toEqual([]);
    expect(before.some(isProtectedToken)).toBe(true);

    await button(page, 'Back').click();
    await shows(page.getByRole('heading', { name: 'Settings' }));
    // Without a connection the logout can get no answer from the server, yet it still has to clear
    // the device.
    await context.setOffline(true);
    await button(page, 'Logout').click();
    // With unsent changes the app asks first; the user confirms.
    const warning = dialog(page, 'Logout');
    // Waits for either outcome, so that the single visibility check below does not run before the
    // app has reacted.
    await eventually(
      async () => (await warning.isVisible()) || (await field(page, 'Username').isVisible()),
      'the logout to ask or to happen',
    );
    if (await warning.isVisible()) {
      // The dialog takes the focus, onto its harmless answer: Enter would not log out.
      await eventually(
        async () => (await focusedName(page)) === 'Cancel',
        "the focus to move onto the dialog's Cancel",
      );
      await button(warning, 'Logout').click();
    }
    await showsPasswordForm(page);

    // Storage is read again on each try, because the password form may show before the removal has
    // finished.
    await eventually(async () => {
      const after = await storedValues(page);
      return !after.some(isProtectedToken) && cachedTaskEntries(after).length === 0;
    }, 'the token and the unsent lines to leave storage');
    const after = await storedValues(page);
    // The search goes by content, so a copy of the digest or the note left in another entry would
    // be found as well.
    expect(valuesHolding(after, digest ?? '').map(describeValue)).toEqual([]);
    expect(valuesHolding(after, UNSENT_NOTE).map(describeValue)).toEqual([]);
  });
});
