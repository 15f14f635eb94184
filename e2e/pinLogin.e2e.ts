/*
 * Takes one page through a reload and then through the whole wrong-PIN countdown. The steps form a
 * chain: the first login sets PIN 1234, the reload brings up the PIN form, and each entry moves
 * the count that the next check expects.
 */
import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { storedValues } from './harness/storage';
import { isProtectedToken } from './harness/storedCopy';
import {
  eventually,
  field,
  pinLogin,
  shows,
  showsPasswordForm,
  showsPinForm,
  text,
} from './harness/user';

describeInBrowser('PIN login after a reload', () => {
  const run = useScenarios();

  test('the PIN form shows; three wrong PINs count down, and the fourth asks for the password', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await loginWithNewPin(scenario, '1234');

    await page.reload();
    await showsPinForm(page);

    // Too short is no attempt: the countdown below still starts at 3.
    await pinLogin(page, '123');
    await shows(text(page, 'PIN must be 4 digits long'));

    for (const left of ['3 attempts', '2 attempts', '1 attempt']) {
      await pinLogin(page, '0000');
      await shows(text(page, `Incorrect PIN. ${left} remaining`));
      // An emptied field means the next attempt starts from nothing, not from the four refused
      // digits.
      expect(await field(page, 'PIN').inputValue()).toBe('');
    }

    await pinLogin(page, '0000');
    await showsPasswordForm(page);
    expect(await field(page, 'PIN').count()).toBe(0);
    // Polled, since the password form may be up before storage has changed.
    await eventually(
      async () => !(await storedValues(page)).some(isProtectedToken),
      'the token to leave protected storage',
    );
  });
});
