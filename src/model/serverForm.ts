/** The form in which task items travel in a task-list upload. */
import { type DateInput, readDateTime, toServerDateText } from './dates';
import { Rounding, TimeUnit } from './enums';
import { hasValidHours } from './bookedHours';
import { EPOCH_TEXT, type SendableTaskItem, type TaskItemRecord } from './taskRecords';
import { roundHours } from './timeUnits';

/** A task item as the server reads it; the members are sent in this order. */
export interface ServerTaskItem {
  readonly CompanyId: number;
  readonly Id?: number;
  readonly OldId?: number | null;
  readonly Level1Id: number;
  readonly Level2Id: number;
  readonly Level3Id: number;
  readonly Level4Id: number;
  readonly Level5Id: number;
  /** UTC wall time, "YYYY-MM-DDTHH:mm:ss". */
  readonly Date: string;
  readonly Hours: number;
  readonly Note: string;
  readonly CreatedOn: string;
  readonly TimeStamp: string;
  readonly ModifiedOn: string;
  readonly State: number;
}

/** An unreadable date goes as the server's own "no date" rather than as the text "Invalid Date". */
function serverDate(value: DateInput): string {
  const date = readDateTime(value);
  return date.isValid() ? toServerDateText(date) : EPOCH_TEXT;
}

/**
 * The item's server form, hours taken to the unit's grid by the rounding. The defaults serve the
 * callers that have no unit or rounding to give (the deletion upload, whose hours are 0).
 * `AbsenceReason` and `ValidationMessage` are the server's own and are not sent back.
 */
export function taskStateReverse(
  item: SendableTaskItem,
  rounding: number = Rounding.NEAREST,
  unit: number = TimeUnit.HOURS_TO_NEAREST_QUARTER,
): ServerTaskItem {
  return {
    CompanyId: item.CompanyId,
    // An item the server has not stored yet has no `Id`, and the member is left out.
    ...(item.Id === undefined || item.Id === null ? {} : { Id: item.Id }),
    ...(item.OldId === undefined || item.OldId === null ? {} : { OldId: item.OldId }),
    Level1Id: item.Level1Id,
    Level2Id: item.Level2Id,
    Level3Id: item.Level3Id,
    Level4Id: item.Level4Id,
    Level5Id: item.Level5Id,
    Date: serverDate(item.Date),
    Hours: Number(roundHours(item.Hours, unit, rounding)),
    Note: item.Note,
    CreatedOn: serverDate(item.CreatedOn),
    TimeStamp: item.TimeStamp,
    ModifiedOn: serverDate(item.ModifiedOn),
    State: item.State,
  };
}

/**
 * An item whose hours could not be read is left out: the server keeps it as it is, since an
 * upload changes only the items it carries.
 */
export function taskListReverse(
  items: readonly TaskItemRecord[],
  rounding?: number,
  unit?: number,
): ServerTaskItem[] {
  return items.filter(hasValidHours).map((item) => taskStateReverse(item, rounding, unit));
}
