/** The task screens as a user goes through them: adding a task, its detail, its time. */
import type { Page } from 'playwright-core';

import { button, eventually, shows, text } from './user';

/** The one button of that name on the top screen, once the screen beneath has slid away. */
export async function topButton(page: Page, name: string) {
  const found = button(page, name);
  await eventually(async () => (await found.count()) === 1, `one "${name}" button`);
  return found;
}

/** "Select new task" (or a stopwatch's add-task screen) to the task detail of today's entry. */
export async function addTask(page: Page, levels: readonly [string, string, ...string[]]) {
  await shows(page.getByRole('combobox', { name: 'Select Client' }));
  // The ribbon stops at the week that holds today: the task goes into this week.
  const next = button(page, 'Next week');
  await shows(next);
  while (!(await next.isDisabled())) await next.click();
  const names = ['Select Client', 'Select Project', 'Select Phase'];
  for (const [i, label] of levels.entries()) {
    const list = page.getByRole('combobox', { name: names[i] });
    await eventually(async () => !(await list.isDisabled()), `"${names[i]}" to open`);
    await list.selectOption({ label });
  }
  await (await topButton(page, 'Add Task')).click();
}

export async function showsTaskDetail(page: Page) {
  await shows(page.getByRole('heading', { name: 'Task Detail' }));
  await eventually(
    async () => (await page.getByRole('button', { name: /^(Start|Resume|Pause)$/ }).count()) === 1,
    'the task timer',
  );
}

/** Opens the time sheet of the edit panel and chooses hours and minutes. */
export async function setTime(page: Page, hours: string, minutes: string) {
  await page.getByRole('button', { name: /^Time \d+ : \d{2}$/ }).click();
  await page.getByRole('combobox', { name: 'Hours' }).selectOption(hours);
  await page.getByRole('combobox', { name: 'Minutes' }).selectOption(minutes);
  await button(page, 'Confirm').click();
  await shows(text(page, `${hours} : ${minutes}`));
}
