import type { Page } from 'playwright-core';

import { loginWithNewPin } from './harness/flows';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { topButton } from './harness/taskFlows';
import {
  button,
  eventually,
  isGone,
  pinLogin,
  pressUndo,
  shows,
  showsHome,
  showsIcon,
  showsPinForm,
  text,
  undoBarGoes,
} from './harness/user';

/** The seconds the running display shows, from its accessible name. */
async function shownSeconds(page: Page): Promise<number> {
  const label = (await page.getByRole('timer').first().getAttribute('aria-label')) ?? '';
  const match = /^(\d+) hours (\d+) minutes (\d+) seconds$/.exec(label);
  if (match === null) throw new Error(`Unexpected timer label: ${label}`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

async function openTimer(page: Page): Promise<void> {
  await button(page, 'Timer').first().click();
  await shows(page.getByRole('heading', { name: 'Timer' }));
}

/** A stored timer's time area, which brings it back: "Resume 00:00". */
const storedRow = (page: Page) => page.getByRole('button', { name: /^Resume \d{2}:\d{2}$/ });

describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('the Timer in %s', (timezoneId) => {
  describeInBrowser('', () => {
    const run = useScenarios({ timezoneId });

    test('start, split, pause, bring back, edit a stored timer, discard it from its row and its edit screen (each undone once); a running timer outlives a reload; nothing is sent', async () => {
      const { scenario, server, baseUrl } = run;
      const { page } = scenario;
      await page.goto(baseUrl);
      await loginWithNewPin(scenario, '1234');
      await server.clearRequests();

      await openTimer(page);
      await shows(text(page, 'No logged time'));
      expect(await button(page, 'Save for task').isDisabled()).toBe(true);
      // Each button draws the icon of what it does.
      expect(await showsIcon(button(page, 'Start'), 'play')).toBe(true);
      expect(await showsIcon(button(page, 'Discard'), 'trash-o')).toBe(true);
      await button(page, 'Start').click();
      await shows(button(page, 'Pause'));
      expect(await showsIcon(button(page, 'Pause'), 'pause')).toBe(true);
      expect(await showsIcon(button(page, 'Split'), 'repeat')).toBe(true);
      await shows(text(page, /^Started: \d{1,2}:\d{2} (am|pm)$/));
      expect(await button(page, 'Save for task').isDisabled()).toBe(false);
      await scenario.screenshot(`timer-${timezoneId.replace('/', '-')}`);

      // Split: the old timer is listed, paused; the current one runs on from zero.
      await button(page, 'Split').click();
      await shows(storedRow(page));
      await isGone(text(page, 'No logged time'));
      await shows(button(page, 'Pause'));

      // Pause, then bring the stored timer back: the paused current one is listed instead.
      await button(page, 'Pause').click();
      await shows(button(page, 'Resume'));
      await storedRow(page).click();
      await shows(button(page, 'Resume'));
      expect(await storedRow(page).count()).toBe(1);

      // Edit the stored timer: its time set to 01 : 30 with the two lists of the sheet.
      await page.getByRole('button', { name: /^Edit / }).click();
      await shows(page.getByRole('heading', { name: 'Select Task' }));
      await button(page, 'Time 00 : 00').click();
      await page.getByRole('combobox', { name: 'Hours' }).selectOption('01');
      await page.getByRole('combobox', { name: 'Minutes' }).selectOption('30');
      await button(page, 'Confirm').click();
      await shows(text(page, '01 : 30'));
      await scenario.screenshot(`stopwatch-edit-${timezoneId.replace('/', '-')}`);
      await button(page, 'Back').click();
      await shows(page.getByRole('button', { name: 'Resume 01:30' }));

      // Resume the current timer, then discard the stored one from its row: it leaves the list
      // at once, comes back with Undo, and stays gone once the undo bar has gone.
      await button(page, 'Resume').click();
      await shows(button(page, 'Split'));
      const discardFromRow = async () => {
        const row = page
          .locator('div')
          .filter({ has: storedRow(page) })
          .filter({ has: button(page, 'Discard') })
          .last();
        await button(row, 'Discard').press('Enter');
        await shows(text(page, 'No logged time'));
      };
      await discardFromRow();
      await pressUndo(page, 'Timer discarded');
      await shows(page.getByRole('button', { name: 'Resume 01:30' }));
      await discardFromRow();
      await undoBarGoes(page, 'Timer discarded');
      await shows(text(page, 'No logged time'));

      // The edit screen's "Discard" closes it, and the same bar follows on the Timer screen.
      await button(page, 'Split').click();
      await shows(storedRow(page));
      const discardFromEdit = async () => {
        await page.getByRole('button', { name: /^Edit / }).click();
        await shows(page.getByRole('heading', { name: 'Select Task' }));
        await (await topButton(page, 'Discard')).click();
        await shows(page.getByRole('heading', { name: 'Timer' }));
        await shows(text(page, 'No logged time'));
      };
      await discardFromEdit();
      await pressUndo(page, 'Timer discarded');
      await shows(storedRow(page));
      await discardFromEdit();
      await undoBarGoes(page, 'Timer discarded');

      // The running timer goes on while the app is closed.
      const before = await shownSeconds(page);
      const closedAt = Date.now();
      await page.reload();
      await showsPinForm(page);
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await pinLogin(page, '1234');
      await showsHome(page);
      await openTimer(page);
      await shows(button(page, 'Pause'));
      await shows(text(page, 'No logged time'));
      const away = Math.floor((Date.now() - closedAt) / 1000);
      await eventually(
        async () => (await shownSeconds(page)) >= before + Math.min(away, 3),
        'the timer to show the time it ran while the app was closed',
      );

      const sent = await server.requests();
      expect(sent.filter((r) => /tasklist/i.test(r.url) && r.method === 'PUT')).toEqual([]);
    });
  });
});
