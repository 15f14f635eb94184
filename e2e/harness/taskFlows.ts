/** The task screens as a user goes through them: adding a task, its detail, its time. */
import type { Page } from 'playwright-core';

import { button, eventually, shows, text } from './user';

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });
export const dropdown = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true });

/** From Home to the add-task screen. */
export async function openAddTask(page: Page): Promise<void> {
  await button(page, 'Select new task').click();
  await shows(heading(page, 'Select Task'));
}

/** On the add-task screen: a phase under Arden's internal training (Courses unless given). */
export async function chooseCourses(page: Page, phase = 'Courses'): Promise<void> {
  await dropdown(page, 'Select Company').selectOption({ label: 'Arden Analytics' });
  await dropdown(page, 'Select Client').selectOption({ label: 'Arden Internal' });
  await dropdown(page, 'Select Project').selectOption({ label: 'Training' });
  // Training itself takes no time: only a phase under it does.
  expect(await button(page, 'Add Task').isDisabled()).toBe(true);
  await dropdown(page, 'Select Phase').selectOption({ label: phase });
}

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
