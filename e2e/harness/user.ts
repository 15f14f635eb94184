/**
 * What a user of the web app sees and does, by visible text and accessible role. The scenarios
 * are written in these terms, so a change of layout that keeps the texts and roles keeps them.
 */
import type { Locator, Page } from 'playwright-core';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

export const SHORT_WAIT_MS = 15000;
/** A synchronisation after a login fetches configuration, tasks and absence of every company. */
export const SYNC_WAIT_MS = 45000;

/** The status line's "Updated h:mma on DD.MM.YY". */
export const UPDATED_TEXT = /^Updated \d{1,2}:\d{2}(am|pm) on \d{2}\.\d{2}\.\d{2}$/;

export const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true });

/** A button of the page, or of a part of it such as a dialog. */
export const button = (within: Page | Locator, name: string | RegExp): Locator =>
  within.getByRole('button', { name, exact: true });

/** An alert on show, by its title. */
export const dialog = (page: Page, title: string): Locator =>
  page.getByRole('alertdialog', { name: title });

/** The accessible name (or, lacking one, the text) of the element that has the focus. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '';
    return element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
  });
}

/** An element's accessible description: the texts of the elements its `aria-describedby` names. */
export function description(locator: Locator): Promise<string> {
  return locator.first().evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter((id) => id !== '')
      .map((id) => (document.getElementById(id)?.textContent ?? '').trim())
      .join(' '),
  );
}

export const text = (page: Page, value: string | RegExp): Locator =>
  page.getByText(value, { exact: true });

export async function shows(locator: Locator, timeout = SHORT_WAIT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/**
 * Waits until the element's box has stayed the same over three frames running: a screen that has
 * slid in and laid out what arrived after its first frame. A screen still sliding is drawn part
 * outside the window, where a tap or `elementFromPoint` at a place read a moment before finds
 * something else, or nothing. Two frames alone could both fall before the slide's first step.
 */
export async function comesToRest(locator: Locator, timeout = SHORT_WAIT_MS): Promise<void> {
  await locator.first().evaluate(
    (el, timeout) =>
      new Promise<void>((resolve, reject) => {
        const end = performance.now() + timeout;
        const boxes: string[] = [];
        const look = () => {
          const { x, y, width, height } = el.getBoundingClientRect();
          boxes.push(`${x} ${y} ${width} ${height}`);
          const last = boxes.slice(-3);
          if (last.length === 3 && last.every((box) => box === last[0])) resolve();
          else if (performance.now() > end) reject(new Error(`Never came to rest: ${last}`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    timeout,
  );
}

export async function isGone(locator: Locator, timeout = SHORT_WAIT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** Polls `check` until it holds; fails with `what` when it never does. */
export async function eventually(
  check: () => Promise<boolean>,
  what: string,
  timeout = SHORT_WAIT_MS,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The character FontAwesome draws for an icon name. */
export function glyphOf(name: keyof typeof glyphs): string {
  return String.fromCodePoint(glyphs[name]);
}

export async function showsIcon(locator: Locator, name: keyof typeof glyphs): Promise<boolean> {
  return ((await locator.textContent()) ?? '').includes(glyphOf(name));
}

// The three forms of the Login screen.

export async function showsPasswordForm(page: Page): Promise<void> {
  await shows(field(page, 'Username'));
  await shows(field(page, 'Password'));
  await shows(button(page, 'Login'));
}

export async function showsPinForm(page: Page): Promise<void> {
  await shows(field(page, 'PIN'));
  await shows(button(page, 'Login'));
  await shows(text(page, 'Login with desktop username and password'));
}

/** The page has fetched a resource whose path holds `part`, before the call or after it. */
export async function fetched(page: Page, part: string): Promise<void> {
  // The scenario's clock replaces `performance`, whose entry list then stays empty; an observer
  // still sees the resources the page fetched, those before it too.
  await page.evaluate(
    ({ part, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const observer = new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => new URL(entry.name).pathname.includes(part))) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe({ type: 'resource', buffered: true });
        setTimeout(() => reject(new Error(`Nothing under "${part}" was fetched`)), timeout);
      }),
    { part, timeout: SYNC_WAIT_MS },
  );
}

/**
 * The app has fetched the code of everything after Login, which it does on its own a few seconds
 * after the first paint; from then on it can reach every screen offline.
 */
export const laterPartLoaded = (page: Page): Promise<void> => fetched(page, '/later-');

/**
 * The app's service worker holds everything the app needs to open without a connection; it is
 * registered with the later part and stores it all before it becomes active.
 */
export async function storedForOffline(page: Page): Promise<void> {
  await page.evaluate(
    (timeout) =>
      new Promise<void>((resolve, reject) => {
        void navigator.serviceWorker.ready.then(() => resolve());
        setTimeout(() => reject(new Error('No service worker became active')), timeout);
      }),
    SYNC_WAIT_MS,
  );
}

export async function showsSetPinPage(page: Page): Promise<void> {
  await shows(field(page, 'PIN'));
  await shows(button(page, 'Set PIN'));
  await shows(text(page, '... or continue to Homescreen'));
}

export async function passwordLogin(page: Page, username: string, password: string) {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

export async function setPin(page: Page, pin: string): Promise<void> {
  await showsSetPinPage(page);
  await field(page, 'PIN').fill(pin);
  await button(page, 'Set PIN').click();
}

export async function pinLogin(page: Page, pin: string): Promise<void> {
  await field(page, 'PIN').fill(pin);
  await button(page, 'Login').click();
}

// Home.

export async function showsHome(page: Page): Promise<void> {
  await shows(text(page, 'Quick actions:'));
  await shows(text(page, 'Go to:'));
}

/** The status line at the bottom of Home: one touchable area with an icon and a short text. */
export const statusLine = (page: Page): Locator =>
  page.getByRole('button', { name: /^(Sync now|Offline|Updated .+)$/ });

/** The status line's words, without the icon's glyph (a private-use character). */
export async function statusText(page: Page): Promise<string> {
  return (await statusLine(page).innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** No request of the login, the configuration or the synchronisation is still pending. */
export async function loadingEnds(page: Page, timeout = SYNC_WAIT_MS): Promise<void> {
  await isGone(page.getByRole('progressbar', { name: 'Loading' }), timeout);
}

export async function openSettings(page: Page): Promise<void> {
  await button(page, 'Settings').click();
  await shows(button(page, 'Logout'));
}

/** The undo bar at the foot of the app, by its live region's text: none while no bar shows. */
export const undoBar = (page: Page, what: string): Locator =>
  page.getByRole('status').filter({ hasText: what });

/**
 * Checks, while the undo bar saying `what` shows, that the change has not been done (`notYet`
 * throws when it has): the bar is seen both before and after the check, so the check ran while
 * the change was still waiting. The bar shows for about five seconds of the scenario's real time.
 */
export async function notDoneWhileUndoBarShows(
  page: Page,
  what: string,
  notYet: () => Promise<void>,
): Promise<void> {
  const bar = undoBar(page, what);
  await shows(bar);
  await notYet();
  if (!(await bar.isVisible())) {
    throw new Error(`The undo bar "${what}" went before the check could be made`);
  }
}

/** Waits until the undo bar saying `what` has gone on its own. */
export async function undoBarGoes(page: Page, what: string): Promise<void> {
  await isGone(undoBar(page, what));
}

/**
 * Presses the undo bar's "Undo" with the keyboard, as a user without a pointer would: the Tab key
 * until it has the focus (which holds the bar), then Enter.
 */
export async function pressUndo(page: Page, what: string): Promise<void> {
  await shows(undoBar(page, what));
  for (let presses = 0; presses < 60 && (await focusedName(page)) !== 'Undo'; presses += 1) {
    await page.keyboard.press('Tab');
  }
  if ((await focusedName(page)) !== 'Undo') throw new Error('Tab never reached "Undo"');
  await page.keyboard.press('Enter');
  await isGone(undoBar(page, what));
}
