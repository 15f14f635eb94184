/** The home screen's status line, and the timesheet screens' line while offline. */
import type { Dayjs } from '../../model/dates';

export const LAST_UPDATE_FORMAT = 'h:mma on DD.MM.YY';

/** "Updated 3:05pm on 18.12.19" in the device's time, else "Sync now" online, else "Offline". */
export function lastUpdateText(lastUpdate: Dayjs | undefined, connected: boolean): string {
  if (lastUpdate !== undefined && lastUpdate.isValid()) {
    return `Updated ${lastUpdate.local().format(LAST_UPDATE_FORMAT)}`;
  }
  return connected ? 'Sync now' : OFFLINE;
}

const OFFLINE = 'Offline';

/**
 * Offline, the timesheet screens show the figures last received: "Offline · Updated 3:05pm on
 * 18.12.19", or "Offline" when nothing has been received yet.
 */
export function offlineText(lastUpdate: Dayjs | undefined): string {
  const updated = lastUpdateText(lastUpdate, false);
  return updated === OFFLINE ? OFFLINE : `${OFFLINE} · ${updated}`;
}
