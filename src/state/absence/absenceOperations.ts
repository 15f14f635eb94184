/**
 * Cancelling a booking from the absence overview. A booking the server knows is cancelled through
 * the request queue (online it is posted, offline it waits in the cache). A request that is still
 * waiting to be sent is taken back from the cache instead: the server has never seen it, so a
 * cancellation would match nothing there and the next synchronisation would book it anyway.
 * Which of the two it is, is decided when the job runs, after any synchronisation under way has
 * answered (and so has taken the request or not).
 */
import { isUnsentRequest, withdrawAbsenceRequest } from './cachedAbsence';
import { cancelAbsenceRequest } from '../requests/calls';
import { queueRequest } from '../../actions/queue';
import type { AppThunk } from '../../store/storeTypes';
import type { AbsenceRecord } from '../../model/absenceRecords';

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
