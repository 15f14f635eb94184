import type { Page } from 'playwright-core';

export const DAY_MS = 24 * 60 * 60 * 1000;
export const WEEK_MS = 7 * DAY_MS;

/** A day (ms, 00:00 UTC) as the server's paths write it: "20261221". */
export const urlDate = (day: number) => new Date(day).toISOString().slice(0, 10).replace(/-/g, '');

/** The Monday of the week that holds the browser's own calendar day, as 00:00 UTC. */
export async function browserWeek(page: Page): Promise<number> {
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  const today = Date.UTC(year, month, day);
  return today - ((new Date(today).getUTCDay() + 6) % 7) * DAY_MS;
}
