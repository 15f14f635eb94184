/**
 * A user without a pointer: the focus moves with Tab and Shift+Tab from wherever it is, and
 * controls are worked with Enter, Space and the arrow keys. Nothing here clicks, fills or focuses
 * an element directly; reading the page (which element has the focus, what a list shows) is fine.
 */
import type { Locator, Page } from 'playwright-core';

import { focusedName } from './user';

/** More presses than any screen has stops: a name not reached by then is not reachable. */
const MAX_PRESSES = 80;

const matches = (name: string, wanted: string | RegExp) =>
  typeof wanted === 'string' ? name === wanted : wanted.test(name);

/**
 * Presses Tab (Shift+Tab `backward`) until the control named `wanted` has the focus; fails with
 * the names the focus went through when it never gets there.
 */
export async function tabTo(
  page: Page,
  wanted: string | RegExp,
  direction: 'forward' | 'backward' = 'forward',
): Promise<void> {
  const key = direction === 'forward' ? 'Tab' : 'Shift+Tab';
  const passed: string[] = [];
  for (let presses = 0; presses < MAX_PRESSES; presses += 1) {
    await page.keyboard.press(key);
    const name = await focusedName(page);
    if (matches(name, wanted)) {
      if (!(await focusRingShows(page)))
        throw new Error(`"${name}" has the focus; nothing shows it`);
      return;
    }
    passed.push(name);
  }
  throw new Error(`${key} never reached "${String(wanted)}"; the focus went through ${passed}`);
}

/**
 * Whether a ring shows where the focus is: an outline on the focused element or on the box that
 * draws it (a control may lay an invisible element over its own drawing), none of it transparent.
 */
export const focusRingShows = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const outlined = (element: Element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    };
    const visible = (element: Element) => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (Number.parseFloat(getComputedStyle(at).opacity) === 0) return false;
      }
      return true;
    };
    let at = document.activeElement;
    for (let depth = 0; at !== null && at !== document.body && depth < 3; depth += 1) {
      if (outlined(at) && visible(at)) return true;
      at = at.parentElement;
    }
    return false;
  });

/** Tabs to the control and presses `key` on it (Enter unless given). */
export async function pressOn(page: Page, wanted: string | RegExp, key = 'Enter'): Promise<void> {
  await tabTo(page, wanted);
  await page.keyboard.press(key);
}

/** The text of the entry a list (an HTML select) shows. */
export const chosenEntry = (list: Locator): Promise<string> =>
  list.evaluate((el) => {
    const select = el as HTMLSelectElement;
    return select.options[select.selectedIndex]?.text ?? '';
  });

/**
 * With the focus on a drop-down list: the arrow keys move its choice, one entry a press, as a
 * closed list takes them, until it shows `entry`.
 */
export async function arrowToEntry(page: Page, entry: string): Promise<void> {
  const list = page.locator(':focus');
  const entries = await list.evaluate((el) =>
    Array.from((el as HTMLSelectElement).options, (option) => option.text),
  );
  const target = entries.indexOf(entry);
  if (target === -1) throw new Error(`The focused list has no "${entry}": ${entries}`);
  const at = entries.indexOf(await chosenEntry(list));
  const key = target > at ? 'ArrowDown' : 'ArrowUp';
  for (let presses = Math.abs(target - at); presses > 0; presses -= 1) {
    await page.keyboard.press(key);
  }
  const shown = await chosenEntry(list);
  if (shown !== entry)
    throw new Error(`The arrow keys left the list at "${shown}", not "${entry}"`);
}

/** Whether the element with the focus lies inside `within`. */
export const holdsFocus = (within: Locator): Promise<boolean> =>
  within.evaluate((el) => el.contains(document.activeElement));

/** The role and name of the element with the focus, as "heading Task Detail". */
export const focusedRoleAndName = async (page: Page): Promise<string> => {
  const role = await page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '';
    return element.getAttribute('role') ?? element.tagName.toLowerCase();
  });
  return `${role} ${await focusedName(page)}`.trim();
};

/**
 * Waits until the focus is on `wanted` ("heading Task Detail", "button Save"): the app moves it
 * once the screen or dialog has been drawn. Fails saying where the focus is instead.
 */
export async function focusArrivesOn(page: Page, wanted: string | RegExp): Promise<void> {
  const end = Date.now() + FOCUS_WAIT_MS;
  let seen = '';
  while (Date.now() < end) {
    seen = await focusedRoleAndName(page);
    if (matches(seen, wanted)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The focus went to "${seen}", not to "${String(wanted)}"`);
}

const FOCUS_WAIT_MS = 15000;
