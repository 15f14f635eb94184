/**
 * What the absence screens read. The booking lists show what the user did offline: requests
 * waiting in the offline cache appear under "Requested" (with `ApprovalState` SYNCING), and
 * bookings waiting to be cancelled are hidden. Each selector returns the identical value for
 * identical inputs, so a screen redraws only when its data changed.
 */
import { createSelector } from 'reselect';

import {
  type AbsenceCollection,
  type AbsenceRecord,
  type AbsenceStateRecord,
  type AbsenceTypeRecord,
  type AbsenceYearRecord,
  type CachedAbsenceRecord,
  AbsenceStateRecord as buildAbsenceState,
} from '../../model/absenceRecords';
import { getAnnualType, getSelectedAbsence, isSameAbsence } from '../../model/absenceRules';
import { absenceDays } from '../../model/absenceSpan';
import { dayjs } from '../../model/dates';

/** The slices these selectors read; any tree that has them will do. */
export interface AbsenceTree {
  readonly absence: AbsenceCollection;
  readonly absenceTypes: readonly AbsenceTypeRecord[];
  readonly absenceYears: readonly AbsenceYearRecord[];
  readonly cachedAbsence: CachedAbsenceRecord;
}

/** The screen inputs of the per-year-and-type selectors. */
export interface AbsenceKey {
  readonly yearId?: number | null;
  readonly typeId?: number | null;
}

const NO_BOOKINGS: readonly AbsenceRecord[] = Object.freeze([]);

export const absenceSelector = (state: AbsenceTree) => state.absence;
export const absenceTypesSelector = (state: AbsenceTree) => state.absenceTypes;
export const absenceYearsSelector = (state: AbsenceTree) => state.absenceYears;
export const cachedAbsenceSelector = (state: AbsenceTree) => state.cachedAbsence;

const yearIdOf = (_state: AbsenceTree, key: AbsenceKey) => key.yearId;
const typeIdOf = (_state: AbsenceTree, key: AbsenceKey) => key.typeId;
/** The current calendar year (local time); a number, so it changes the result only at New Year. */
const calendarYear = () => dayjs().year();

type StateDict = Record<string, Record<string, AbsenceStateRecord>>;

/** A copy-on-write view of the collection: only the years and types that change are copied. */
function editableCollection(items: AbsenceCollection) {
  const years: StateDict = {};
  const get = (yearId: string, typeId: string) =>
    years[yearId]?.[typeId] ?? items[yearId]?.[typeId];
  const put = (yearId: string, typeId: string, state: AbsenceStateRecord) => {
    years[yearId] ??= { ...items[yearId] };
    years[yearId][typeId] = state;
  };
  const result = (): AbsenceCollection => {
    if (Object.keys(years).length === 0) return items;
    for (const year of Object.values(years)) Object.freeze(year);
    return Object.freeze({ ...items, ...years });
  };
  return { get, put, result };
}

const LISTS = ['Requested', 'Approved', 'Previous'] as const;

function withoutCancelled(
  state: AbsenceStateRecord,
  cancels: readonly AbsenceRecord[],
): AbsenceStateRecord {
  let changed = false;
  const lists: Partial<Record<(typeof LISTS)[number], readonly AbsenceRecord[]>> = {};
  for (const list of LISTS) {
    const kept = state[list].filter((b) => !cancels.some((cancel) => isSameAbsence(b, cancel)));
    changed ||= kept.length !== state[list].length;
    lists[list] = kept.length === state[list].length ? state[list] : Object.freeze(kept);
  }
  return changed ? Object.freeze({ ...state, ...lists }) : state;
}

/**
 * The server's absence states with the offline cache laid over them. A request for a year and
 * type the server reported no state for gets a state of its own (nothing remaining or entitled),
 * so that it shows.
 */
function overlayCachedAbsence(
  items: AbsenceCollection,
  cache: CachedAbsenceRecord,
): AbsenceCollection {
  if (cache.requests.length === 0 && cache.cancels.length === 0) return items;
  const edit = editableCollection(items);
  if (cache.cancels.length > 0) {
    for (const [yearId, types] of Object.entries(items)) {
      for (const [typeId, state] of Object.entries(types)) {
        const shown = withoutCancelled(state, cache.cancels);
        if (shown !== state) edit.put(yearId, typeId, shown);
      }
    }
  }
  for (const request of cache.requests) {
    const yearId = String(request.YearId);
    const typeId = String(request.TypeId);
    const state =
      edit.get(yearId, typeId) ??
      buildAbsenceState({ YearId: request.YearId, TypeId: request.TypeId });
    const Requested = Object.freeze([...state.Requested, request]);
    edit.put(yearId, typeId, Object.freeze({ ...state, Requested }));
  }
  return edit.result();
}

/** The absence states by year and type, in the shape of the `absence` slice. */
export const cachedAbsenceItemsSelector = createSelector(
  [absenceSelector, cachedAbsenceSelector],
  overlayCachedAbsence,
);

export const getFirstAnnualTypeIdSelector = createSelector([absenceTypesSelector], getAnnualType);

/** The absence year of the current calendar year; nothing when no year has that number. */
export const currentAbsenceYearSelector = createSelector(
  [absenceYearsSelector, calendarYear],
  (years, year): AbsenceYearRecord | undefined => years.find((y) => y.Year === year),
);

/**
 * What is left of a year and type once the unsent changes are counted: the server's figure, less
 * each request waiting in the cache, plus each of the server's bookings waiting to be cancelled
 * (public holidays use no entitlement). Each change counts once; the next synchronisation's answer
 * carries the server's own figure and empties the cache. Nothing when the server has given no
 * state for the year and type: a figure made up here would refuse the next request.
 */
export function remainingWithUnsent(
  state: AbsenceStateRecord | undefined,
  cache: CachedAbsenceRecord,
): number | undefined {
  if (state === undefined) return undefined;
  const ofState = (b: AbsenceRecord) => b.YearId === state.YearId && b.TypeId === state.TypeId;
  let remaining = state.Remaining;
  for (const request of cache.requests) if (ofState(request)) remaining -= request.Days;
  for (const list of LISTS) {
    for (const booking of state[list]) {
      const cancelled = cache.cancels.some((cancel) => isSameAbsence(booking, cancel));
      // The server reports no days for a booking it has not approved, yet has counted them.
      if (cancelled && !booking.isPublic) remaining += absenceDays(booking);
    }
  }
  return remaining;
}

export const absenceRemainingSelector = createSelector(
  [absenceSelector, cachedAbsenceSelector, yearIdOf, typeIdOf],
  (items, cache, yearId, typeId): number | undefined =>
    remainingWithUnsent(getSelectedAbsence(items, yearId, typeId), cache),
);

export const absenceTotalAvailableSelector = createSelector(
  [absenceSelector, yearIdOf, typeIdOf],
  (items, yearId, typeId): number | undefined =>
    getSelectedAbsence(items, yearId, typeId)?.TotalAvailable,
);

export const absenceTypeFromTypeIdSelector = createSelector(
  [absenceTypesSelector, typeIdOf],
  (types, typeId): AbsenceTypeRecord | undefined => types.find((type) => type.Id === typeId),
);

function bookingListSelector(list: (typeof LISTS)[number]) {
  return createSelector(
    [cachedAbsenceItemsSelector, yearIdOf, typeIdOf],
    (items, yearId, typeId): readonly AbsenceRecord[] =>
      getSelectedAbsence(items, yearId, typeId)?.[list] ?? NO_BOOKINGS,
  );
}

export const requestedAbsenceItemsSelector = bookingListSelector('Requested');
export const approvedAbsenceItemsSelector = bookingListSelector('Approved');
export const previousAbsenceItemsSelector = bookingListSelector('Previous');
