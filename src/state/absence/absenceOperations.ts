/**
 * Cancelling a booking from the absence overview. A booking the server knows is cancelled through
 * the request queue (online it is posted, offline it waits in the cache). A request that is still
 * waiting to be sent is taken back from the cache instead: the server has never seen it, so a
 * cancellation would match nothing there and the next synchronisation would book it anyway.
 * Which of the two it is, is decided when the job runs, after any synchronisation under way has
 * answered (and so has taken the request or not).
 */
import { isUnsentRequest, withdrawAbsenceRequest } from './cachedAbsence';
import {
  absenceRemainingSelector,
  absenceYearsSelector,
  cachedAbsenceItemsSelector,
} from './absenceSelectors';
import { cancelAbsenceRequest, requestAbsence } from '../requests/calls';
import { tokenSelector } from '../session/selectors';
import { queueRequest } from '../../actions/queue';
import type { AppThunk } from '../../store/storeTypes';
import type { AbsenceRecord, AbsenceRequestRecord } from '../../model/absenceRecords';
import { checkAbsenceRequest, type AbsenceRequestForm } from '../../model/absenceRequest';
import type { Result } from '../../model/result';

export function cancelBooking(token: string, booking: AbsenceRecord): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch(
      queueRequest(() => {
        if (isUnsentRequest(getState().cachedAbsence, booking)) {
          dispatch(withdrawAbsenceRequest(booking));
          return undefined;
        }
        return dispatch(cancelAbsenceRequest(token, booking));
      }),
    );
  };
}

/**
 * The request form's rules, over what the tree holds when the user submits: the entitlement left,
 * the years, and the requests already made; an error says why the request cannot be made.
 */
export function checkedAbsenceRequest(
  form: AbsenceRequestForm,
): AppThunk<Result<AbsenceRequestRecord>> {
  return (_dispatch, getState) => {
    const state = getState();
    return checkAbsenceRequest({
      form,
      remaining: absenceRemainingSelector(state, { yearId: form.yearId, typeId: form.typeId }),
      years: absenceYearsSelector(state),
      items: cachedAbsenceItemsSelector(state),
    });
  };
}

/** Sends a checked request through the request queue; false when there is no session to send it. */
export function queueAbsenceRequest(request: AbsenceRequestRecord): AppThunk<boolean> {
  return (dispatch, getState) => {
    const token = tokenSelector(getState());
    if (!token) return false;
    dispatch(queueRequest(() => dispatch(requestAbsence(token, request))));
    return true;
  };
}
