/** Small rules the absence slices and screens share. */
import {
  type AbsenceCollection,
  type AbsenceRequestRecord,
  type AbsenceStateRecord,
  type AbsenceTypeRecord,
  type AbsenceYearRecord,
  AbsenceStateRecord as buildAbsenceState,
  isPM,
} from './absenceRecords';
import { type Dayjs, dayjs } from './dates';
import { buildList } from './record';

const EMPTY_COLLECTION: AbsenceCollection = Object.freeze({});

/**
 * The absence states of a server list by year id and type id. A later entry for the same year and
 * type replaces an earlier one; anything but a list gives an empty collection.
 */
export function buildAbsenceCollection(list: unknown): AbsenceCollection {
  const states = buildList(list, buildAbsenceState);
  if (states.length === 0) return EMPTY_COLLECTION;
  const years: Record<string, Record<string, AbsenceStateRecord>> = {};
  for (const state of states) {
    const year = (years[String(state.YearId)] ??= {});
    year[String(state.TypeId)] = state;
  }
  for (const year of Object.values(years)) Object.freeze(year);
  return Object.freeze(years);
}

/**
 * The collection with every year of `update` replaced wholesale: types of such a year that the
 * update lacks are gone; years the update does not name keep their states (and identity).
 */
export function mergeAbsenceCollection(
  collection: AbsenceCollection,
  update: AbsenceCollection,
): AbsenceCollection {
  if (Object.keys(update).length === 0) return collection;
  return Object.freeze({ ...collection, ...update });
}

const sameUtcDay = (a: Dayjs, b: Dayjs): boolean =>
  a.isValid() && b.isValid() && a.utc().isSame(b.utc(), 'day');

/**
 * Whether two absences name the same booking: same year, type and halves, and first and last days
 * on the same UTC calendar days (the times of day do not matter).
 */
export function isSameAbsence(a: AbsenceRequestRecord, b: AbsenceRequestRecord): boolean {
  return (
    a.TypeId === b.TypeId &&
    a.YearId === b.YearId &&
    isPM(a.From_IsStartPM) === isPM(b.From_IsStartPM) &&
    isPM(a.To_IsEndPM) === isPM(b.To_IsEndPM) &&
    sameUtcDay(a.From, b.From) &&
    sameUtcDay(a.To, b.To)
  );
}

/** The `Id` of the first annual type. */
export function getAnnualType(types: readonly AbsenceTypeRecord[] | undefined): number | undefined {
  return types?.find((type) => type.IsAnnual)?.Id;
}

/**
 * The `Id` of the absence year of the current calendar year (local time), else of the last year
 * of the list; nothing for an empty list.
 */
export function getCurrentYear(
  years: readonly AbsenceYearRecord[] | undefined,
  now: Dayjs = dayjs(),
): number | undefined {
  if (years === undefined || years.length === 0) return undefined;
  const calendarYear = now.local().year();
  return (years.find((year) => year.Year === calendarYear) ?? years[years.length - 1]).Id;
}

/**
 * The absence state stored under the year id and then the type id. Nothing when the year has no
 * entry, no type id is given, or the type has no entry.
 */
export function getSelectedAbsence(
  items: AbsenceCollection,
  yearId: number | null | undefined,
  typeId: number | null | undefined,
): AbsenceStateRecord | undefined {
  if (yearId === null || yearId === undefined || typeId === null || typeId === undefined) {
    return undefined;
  }
  return items[String(yearId)]?.[String(typeId)];
}

/** One entry of a dropdown picker. */
export interface AbsenceTypeOption {
  readonly value: number;
  readonly label: string;
}

/** One option per type, in list order; nothing when there is no type list. */
export function getAbsenceTypeOptions(
  types: readonly AbsenceTypeRecord[] | null | undefined,
): AbsenceTypeOption[] | undefined {
  return types?.map((type) => ({ value: type.Id, label: type.Name }));
}

/**
 * Whether the user may cancel a booking: only one that starts after today (the user's local
 * calendar date, held at 00:00 UTC) and is not a public holiday.
 */
export function isCancellable(
  booking: { readonly From: Dayjs; readonly isPublic: boolean },
  today: Dayjs,
): boolean {
  return !booking.isPublic && booking.From.utc().startOf('day').isAfter(today);
}
