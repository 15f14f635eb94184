/**
 * The server's view of the user's absence: the states by year and type, the absence types and the
 * absence years. A synchronisation brings all three; the answer to a request or a cancellation
 * brings the states of the years it touched. Refused answers change nothing (the user is told by
 * the absence alerts, which stay out of the slices).
 */
import { absenceAnswerProblem } from './absenceAnswers';
import { objectAnswerOf } from '../requests/actionData';
import { CANCEL_ABSENCE, REQUEST_ABSENCE, SYNC } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import {
  type AbsenceCollection,
  AbsenceTypeRecord,
  AbsenceYearRecord,
} from '../../model/absenceRecords';
import { buildAbsenceCollection, mergeAbsenceCollection } from '../../model/absenceRules';
import { memoByIdentity } from '../../model/memoByIdentity';
import { type RecordBuilder, buildList, isPlainObject } from '../../model/record';

export type AbsenceState = AbsenceCollection;
export type AbsenceTypesState = readonly AbsenceTypeRecord[];
export type AbsenceYearsState = readonly AbsenceYearRecord[];

const EMPTY_ABSENCE: AbsenceState = Object.freeze({});
const NO_TYPES: AbsenceTypesState = Object.freeze([]);
const NO_YEARS: AbsenceYearsState = Object.freeze([]);

/** The absence states of a sync answer; kept for each answer, which is made ahead of applying it. */
export const absenceOfSyncAnswer = memoByIdentity(
  (answer: Readonly<Record<string, unknown>>): AbsenceCollection => {
    const items = answer.AbsenceItems;
    return buildAbsenceCollection(isPlainObject(items) ? items.AbsenceCollection : undefined);
  },
);

function syncCollectionOf(action: AppAction): AbsenceCollection | undefined {
  const answer = objectAnswerOf(action);
  return answer === undefined ? undefined : absenceOfSyncAnswer(answer);
}

export function absence(state: AbsenceState = EMPTY_ABSENCE, action: AppAction): AbsenceState {
  switch (action.type) {
    case REQUEST_ABSENCE.SUCCESS:
    case CANCEL_ABSENCE.SUCCESS: {
      if (absenceAnswerProblem(action.payload) !== undefined) return state;
      const collection = buildAbsenceCollection(objectAnswerOf(action)?.AbsenceCollection);
      return mergeAbsenceCollection(state, collection);
    }
    case SYNC.SUCCESS: {
      const collection = syncCollectionOf(action);
      return collection === undefined ? state : mergeAbsenceCollection(state, collection);
    }
    default:
      return state;
  }
}

/** A slice replaced by a list member of the synchronisation answer, when the answer has it. */
function syncListSlice<R>(member: string, build: RecordBuilder<R>, initial: readonly R[]) {
  return (state: readonly R[] = initial, action: AppAction): readonly R[] => {
    if (action.type !== SYNC.SUCCESS) return state;
    const list = objectAnswerOf(action)?.[member];
    return Array.isArray(list) ? buildList(list, build) : state;
  };
}

export const absenceTypes = syncListSlice('AbsenceTypes', AbsenceTypeRecord, NO_TYPES);
export const absenceYears = syncListSlice('AbsenceYears', AbsenceYearRecord, NO_YEARS);
