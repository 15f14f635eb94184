/** The home screen's status line and the weeks it starts from. */
import { type Dayjs, type UtcDateTime, todayUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { WCDate } from '../../model/wcDate';

export const LAST_UPDATE_FORMAT = 'h:mma on DD.MM.YY';

/** "Updated 3:05pm on 18.12.19" in the device's time, else "Sync now" online, else "Offline". */
export function lastUpdateText(lastUpdate: Dayjs | undefined, connected: boolean): string {
  if (lastUpdate !== undefined && lastUpdate.isValid()) {
    return `Updated ${lastUpdate.local().format(LAST_UPDATE_FORMAT)}`;
  }
  return connected ? 'Sync now' : 'Offline';
}

/** A configuration without a start day syncs Monday weeks; Sunday (0) is a start day like any. */
export const startDayOf = (config: { readonly WCStartDay?: number | null }): number =>
  config.WCStartDay ?? WCStartDay.MONDAY;

/**
 * A week the server named. Before the first synchronisation answer the configuration holds only
 * its default date at the epoch, which is no week the user works in: the current week stands in.
 */
export function knownWeekOr(date: UtcDateTime, startDay: number): UtcDateTime {
  const known = date.isValid() && date.valueOf() > 0;
  return (known ? date : new WCDate(todayUtc(), startDay).toMoment()).utc();
}
