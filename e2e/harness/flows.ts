/** Longer paths through the app that several scenarios take on their way. */
import type { Scenario } from './scenario';
import {
  passwordLogin,
  setPin,
  showsHome,
  showsPasswordForm,
  statusText,
  eventually,
  SYNC_WAIT_MS,
  UPDATED_TEXT,
} from './user';
import { DEMO_USER } from '../../server/settings';

/**
 * From the password form: the demo user's password login, a new PIN on the set-PIN page, and
 * Home once the synchronisation the login started has answered. Gives the session's token.
 */
export async function loginWithNewPin(scenario: Scenario, pin: string): Promise<string> {
  const { page } = scenario;
  await showsPasswordForm(page);
  const token = scenario.nextLoginToken();
  await passwordLogin(page, DEMO_USER.username, DEMO_USER.password);
  const issued = await token;
  await setPin(page, pin);
  await showsHome(page);
  await eventually(
    async () => UPDATED_TEXT.test(await statusText(page)),
    'the first synchronisation to answer',
    SYNC_WAIT_MS,
  );
  return issued;
}
